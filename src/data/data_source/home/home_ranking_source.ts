import { serviceToken } from '../../services/di/service_token';

/** The home rankings' own calls; the rankings come with the dashboard for now, so it has none. */
export type IHomeRankingSource = object;

export const IHomeRankingSource = serviceToken<IHomeRankingSource>('IHomeRankingSource');
