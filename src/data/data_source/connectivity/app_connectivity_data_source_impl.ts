import type { IAppConnectivityDataSource } from './app_connectivity_data_source';

export class AppConnectivityDataSourceImpl implements IAppConnectivityDataSource {}
