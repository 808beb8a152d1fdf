import type { CoinsDashBoardModel } from '../../models/coins/coins_dash_board_model';
import { serviceToken } from '../../services/di/service_token';

/** The coin economy's backend calls; the backend keeps the balance, the app never computes it. */
export interface ICoinsDataSource {
  /** The member's coin dashboard. */
  getCoinsDashBoard(): Promise<CoinsDashBoardModel>;
  /** Claims the free trial pack; the backend decides whether the member may still have it. */
  activateTrialCoins(): Promise<void>;
  /** Credits the coins the member's watched ads earned (coins, not ads). */
  addsCreditBalance(coins: number): Promise<void>;
}

export const ICoinsDataSource = serviceToken<ICoinsDataSource>('ICoinsDataSource');
