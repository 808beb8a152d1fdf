import { serviceToken } from '../../services/di/service_token';

/** Listening-statistics calls to the backend; the app has none yet. */
export type IStatsDataSource = object;

export const IStatsDataSource = serviceToken<IStatsDataSource>('IStatsDataSource');
