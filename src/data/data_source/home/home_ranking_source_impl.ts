import type { IHomeRankingSource } from './home_ranking_source';

export class HomeRankingSourceImpl implements IHomeRankingSource {}
