import type { ICoinsDataSource } from '../../data/data_source/coins/coins_data_source';
import type { CoinsDashBoardModel } from '../../data/models/coins/coins_dash_board_model';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { Bloc, Equatable } from '../../platform/bloc';
import type { AppError } from '../../utils/error/app_error';
import { request } from '../request';

// Stand-in for the coin economy's state holder: it loads the dashboard, which the member shell reads for
// the balance; the coins screens come later.

export abstract class CoinsEvent extends Equatable {}

export class GetCoinDashboard extends CoinsEvent {
  constructor(readonly refresh: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.refresh];
  }
}

export class CoinsState extends Equatable {
  constructor(
    readonly data: CoinsDashBoardModel | null = null,
    readonly error: AppError | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data, this.error];
  }
}

export class CoinsBloc extends Bloc<CoinsEvent, CoinsState> {
  constructor(
    readonly analyticsService: AnalyticsService,
    private readonly coinsDataSource: ICoinsDataSource,
  ) {
    super(new CoinsState());
    this.on(GetCoinDashboard, async (_, emit) => {
      await request(emit, () => this.coinsDataSource.getCoinDashboard(), {
        success: (data) => new CoinsState(data),
        failure: (error) => new CoinsState(this.state.data, error),
      });
    });
  }
}
