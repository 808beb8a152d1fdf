import type { CoinsDashBoardModel } from '../../models/coins/coins_dash_board_model';
import { serviceToken } from '../../services/di/service_token';

export interface ICoinsDataSource {
  /** The member's coin dashboard. */
  getCoinDashboard(): Promise<CoinsDashBoardModel>;
}

export const ICoinsDataSource = serviceToken<ICoinsDataSource>('ICoinsDataSource');
