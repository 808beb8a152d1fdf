import type { IStatsDataSource } from './stats_data_source';

export class StatsDataSourceImpl implements IStatsDataSource {}
