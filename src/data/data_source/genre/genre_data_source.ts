import { serviceToken } from '../../services/di/service_token';

/** The genres' own calls; genres come with the dashboard for now, so it has none. */
export type IGenreDataSource = object;

export const IGenreDataSource = serviceToken<IGenreDataSource>('IGenreDataSource');
