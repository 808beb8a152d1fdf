import type { ICleint } from '../../../utils/network/i_cleint';
import { MobileSettingsModel } from '../../models/version/mobile_settings_model';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import type { IVersionDataSource } from './version_data_source';

export class VersionDataSourceImpl implements IVersionDataSource {
  constructor(private readonly client: ICleint) {}

  getAppSettings(): Promise<MobileSettingsModel> {
    return this.client.handleRequest(new ApiEndpointProvider().version.mobileSetting, {
      responseConverter: (json) => MobileSettingsModel.fromJson(json),
    });
  }
}
