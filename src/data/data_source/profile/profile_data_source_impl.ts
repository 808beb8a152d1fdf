import type { ICleint } from '../../../utils/network/i_cleint';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import type { IProfileDataSource } from './profile_data_source';

export class ProfileDataSourceImpl implements IProfileDataSource {
  constructor(private readonly client: ICleint) {}

  async updateProfile(body: Readonly<Record<string, string>>): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().profile.updateUserProfile, { body });
  }
}
