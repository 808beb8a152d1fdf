import type { ICoinsDataSource } from '../../data/data_source/coins/coins_data_source';
import type { CoinsDashBoardModel } from '../../data/models/coins/coins_dash_board_model';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { Bloc, Equatable, type Emitter } from '../../platform/bloc';
import type { AppError } from '../../utils/error/app_error';
import { given } from '../../utils/json/model_fields';
import { attempt, NewestOnly } from '../request';

export enum AdsCoinsClaimState {
  initial = 'initial',
  isClaiming = 'isClaiming',
  claimed = 'claimed',
  failedToClaim = 'failedToClaim',
}

export enum TrialCoinsState {
  isClaiming = 'isClaiming',
  claimed = 'claimed',
  failedToClaim = 'failedToClaim',
}

export abstract class CoinsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the dashboard: `refresh` true while one is shown, false for a first load. */
export class GetCoinDashboard extends CoinsEvent {
  constructor(readonly refresh: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.refresh];
  }
}

/** Credits the coins that watched ads earned, then reloads the dashboard. */
export class AdsCreditBalance extends CoinsEvent {
  constructor(readonly coins: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.coins];
  }
}

/** Claims the free trial pack, then reloads the dashboard. */
export class ActivatetTrialCoinsEvent extends CoinsEvent {}

export class RefreshCoinsPurchaseState extends CoinsEvent {}

/** Another login (or none) from now on: nothing of the previous member's coins may show. */
export class ResetCoinsState extends CoinsEvent {}

export interface CoinsStateFields {
  isLoading?: boolean;
  isRefreshing?: boolean;
  coinsClaimState?: AdsCoinsClaimState;
  trialCoinsClaimState?: TrialCoinsState;
  /** Why the last trial claim failed; set and cleared only with `trialCoinsClaimState`. */
  trialCoinsClaimError?: AppError;
  error?: AppError;
  data?: CoinsDashBoardModel;
}

/** The member's coins; every reader shows the balance of `data`, or 0 while none is loaded. */
export class CoinsState extends Equatable {
  // Declared only: the constructor sets what it is given, so the fields cost nothing on the first page.
  declare readonly isLoading?: boolean;
  declare readonly isRefreshing?: boolean;
  declare readonly coinsClaimState?: AdsCoinsClaimState;
  declare readonly trialCoinsClaimState?: TrialCoinsState;
  declare readonly trialCoinsClaimError?: AppError;
  /** Why the last dashboard load failed. */
  declare readonly error?: AppError;
  declare readonly data?: CoinsDashBoardModel;

  constructor(fields: CoinsStateFields = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Keeps every field not given, except `error`, which only a copy that names it carries. */
  copyWith(fields: CoinsStateFields): CoinsState {
    const next: CoinsStateFields = { ...this, ...given(fields), error: fields.error };
    if (fields.trialCoinsClaimState !== undefined) next.trialCoinsClaimError = fields.trialCoinsClaimError;
    return new CoinsState(next);
  }

  get props(): readonly unknown[] {
    return [this.error, this.isLoading, this.data, this.isRefreshing, this.coinsClaimState, this.trialCoinsClaimState, this.trialCoinsClaimError];
  }
}

/** The outcome of one dashboard request that is still the newest; a superseded one gives null. */
type Reload = { data: CoinsDashBoardModel } | { error: AppError } | null;

type ClaimProgress = 'isClaiming' | 'claimed' | 'failedToClaim';

/** A newest reply ends every load before it too. */
const NOT_BUSY = { isLoading: false, isRefreshing: false } as const;

/**
 * The member's coins, app-wide: the dashboard and the claims of ad coins and the trial pack. Loads may
 * overlap (the shell reloads on resume and after each unlock): only the reply of the newest request is
 * shown, so a late older reply never brings back an older balance.
 */
export class CoinsBloc extends Bloc<CoinsEvent, CoinsState> {
  private readonly loads = new NewestOnly();
  /** Moves on with each login change; work begun before it emits nothing. */
  private readonly logins = new NewestOnly();

  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly coinsDataSource: ICoinsDataSource,
  ) {
    super(new CoinsState());
    this.on(GetCoinDashboard, async (event, emit) => {
      emit(this.state.copyWith(event.refresh ? { isRefreshing: true } : { isLoading: true }));
      const reload = await this.reload();
      if (reload) emit(this.state.copyWith({ ...reload, ...NOT_BUSY }));
    });
    this.on(AdsCreditBalance, async (event, emit) => {
      const claimed = await this.claim(emit, () => this.coinsDataSource.addsCreditBalance(event.coins), (claim) => ({
        coinsClaimState: AdsCoinsClaimState[claim],
      }));
      if (claimed) this.analyticsService.logAdRewardReceived(String(event.coins));
    });
    this.on(RefreshCoinsPurchaseState, (_, emit) => emit(this.state.copyWith({ coinsClaimState: AdsCoinsClaimState.initial })));
    this.on(ActivatetTrialCoinsEvent, async (_, emit) => {
      await this.claim(emit, () => this.coinsDataSource.activateTrialCoins(), (claim, failure) => ({
        trialCoinsClaimState: TrialCoinsState[claim],
        trialCoinsClaimError: failure,
      }));
    });
    this.on(ResetCoinsState, (_, emit) => {
      this.logins.dropAll();
      this.loads.dropAll();
      emit(new CoinsState());
    });
  }

  /** Asks for the dashboard; null once a newer request (or a login change) has come since. */
  private async reload(): Promise<Reload> {
    const ticket = this.loads.next();
    const outcome = await attempt(() => this.coinsDataSource.getCoinsDashBoard());
    if (!ticket.isCurrent()) return null;
    return 'error' in outcome ? outcome : { data: outcome.reply };
  }

  /**
   * A credit followed by a reload, with its progress told through `progress`; true when both went through.
   * A failed claim is the claim's own failure, never the dashboard's `error`.
   */
  private async claim(
    emit: Emitter<CoinsState>,
    credit: () => Promise<void>,
    progress: (claim: ClaimProgress, failure?: AppError) => CoinsStateFields,
  ): Promise<boolean> {
    const login = this.logins.current();
    emit(this.state.copyWith(progress('isClaiming')));
    const credited = await attempt(credit);
    if (!login.isCurrent()) return false;
    if ('error' in credited) {
      emit(this.state.copyWith(progress('failedToClaim', credited.error)));
      return false;
    }
    const reload = await this.reload();
    if (!login.isCurrent()) return false;
    if (reload && 'error' in reload) {
      emit(this.state.copyWith({ ...progress('failedToClaim', reload.error), ...NOT_BUSY }));
      return false;
    }
    emit(this.state.copyWith({ ...(reload ? { data: reload.data, ...NOT_BUSY } : {}), ...progress('claimed') }));
    return true;
  }
}
