import { serviceToken } from '../../services/di/service_token';

/** Connectivity calls to the backend; the app has none yet. */
export type IAppConnectivityDataSource = object;

export const IAppConnectivityDataSource = serviceToken<IAppConnectivityDataSource>('IAppConnectivityDataSource');
