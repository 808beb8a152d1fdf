import type { ICleint } from '../../../utils/network/i_cleint';
import { readMap } from '../../../utils/json/json_reader';
import { GetLanguageModel } from '../../models/language/get_language_model';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import type { IHomeDataSource } from './home_data_source';

export class HomeDataSourceImpl implements IHomeDataSource {
  constructor(private readonly client: ICleint) {}

  getGuestLanguageOptions(): Promise<GetLanguageModel> {
    return this.client.handleRequest(new ApiEndpointProvider().home.getLanguage, {
      responseConverter: (json) => GetLanguageModel.fromMap(readMap(json, 'data')),
    });
  }

  async updateNotificationToken(token: string): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().home.updateNotificationToken, {
      body: { notification_token: token },
    });
  }
}
