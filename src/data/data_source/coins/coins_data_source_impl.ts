import type { ICleint } from '../../../utils/network/i_cleint';
import { readMap } from '../../../utils/json/json_reader';
import { CoinsDashBoardModel } from '../../models/coins/coins_dash_board_model';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import type { ICoinsDataSource } from './coins_data_source';

export class CoinsDataSourceImpl implements ICoinsDataSource {
  constructor(private readonly client: ICleint) {}

  getCoinsDashBoard(): Promise<CoinsDashBoardModel> {
    return this.client.handleRequest(new ApiEndpointProvider().products.getCoinsSection, {
      responseConverter: (json) => CoinsDashBoardModel.fromMap(readMap(json, 'data')),
    });
  }

  async activateTrialCoins(): Promise<void> {
    // A GET that credits coins: a cached reply would claim nothing.
    await this.client.handleRequest(new ApiEndpointProvider().products.creditTrialCoins, { cache: 'no-store' });
  }

  async addsCreditBalance(coins: number): Promise<void> {
    await this.client.handleRequest(new ApiEndpointProvider().products.adsCredit, {
      body: { coins: String(coins), platform: 'mobile' },
    });
  }
}
