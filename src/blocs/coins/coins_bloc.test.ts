import { describe, expect, it, vi } from 'vitest';
import type { ICoinsDataSource } from '../../data/data_source/coins/coins_data_source';
import type { CoinsDashBoardModel } from '../../data/models/coins/coins_dash_board_model';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { AppError } from '../../utils/error/app_error';
import {
  ActivatetTrialCoinsEvent,
  AdsCoinsClaimState,
  AdsCreditBalance,
  CoinsBloc,
  CoinsState,
  GetCoinDashboard,
  RefreshCoinsPurchaseState,
  ResetCoinsState,
  TrialCoinsState,
} from './coins_bloc';
import { settle } from '../../testing/settle';

const dashboard = (balance: number, trialEligibility = true) => ({ balance, trialEligibility }) as unknown as CoinsDashBoardModel;

type Settle = (reply?: CoinsDashBoardModel | AppError) => void;

/** A coins backend whose every reply the test gives, in any order. */
class FakeCoins implements ICoinsDataSource {
  readonly loads: Settle[] = [];
  readonly credits: { kind: 'trial' | 'ads'; coins?: number; settle: Settle }[] = [];

  getCoinsDashBoard(): Promise<CoinsDashBoardModel> {
    return new Promise((resolve, reject) => this.loads.push((reply) => (reply instanceof AppError ? reject(reply) : resolve(reply!))));
  }

  activateTrialCoins(): Promise<void> {
    return new Promise((resolve, reject) =>
      this.credits.push({ kind: 'trial', settle: (reply) => (reply instanceof AppError ? reject(reply) : resolve()) }),
    );
  }

  addsCreditBalance(coins: number): Promise<void> {
    return new Promise((resolve, reject) =>
      this.credits.push({ kind: 'ads', coins, settle: (reply) => (reply instanceof AppError ? reject(reply) : resolve()) }),
    );
  }
}

const offline = new AppError('No Internet connection', 1);

function setUp() {
  const source = new FakeCoins();
  const analytics = { logAdRewardReceived: vi.fn() };
  const bloc = new CoinsBloc(analytics as unknown as AnalyticsService, source);
  const states: CoinsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { source, analytics, bloc, states };
}

describe('CoinsBloc dashboard loads', () => {
  it('goes loading, then loaded in one state; a refresh that fails keeps the dashboard and leaves nothing busy', async () => {
    const { source, bloc, states } = setUp();
    expect(bloc.state).toEqual(new CoinsState());
    void bloc.add(new GetCoinDashboard(false));
    const first = dashboard(10);
    source.loads[0](first);
    await settle();
    void bloc.add(new GetCoinDashboard(true));
    source.loads[1](offline);
    await settle();
    expect(states.map(({ isLoading, isRefreshing, data, error }) => ({ isLoading, isRefreshing, balance: data?.balance, error }))).toEqual([
      { isLoading: true, isRefreshing: undefined, balance: undefined, error: undefined },
      { isLoading: false, isRefreshing: false, balance: 10, error: undefined },
      { isLoading: false, isRefreshing: true, balance: 10, error: undefined },
      { isLoading: false, isRefreshing: false, balance: 10, error: offline },
    ]);
    expect(bloc.state.data).toBe(first);
  });

  it.each([
    ['the older answered last', [1, 0]],
    ['the older answered first', [0, 1]],
  ])('of two overlapping loads shows only the newest reply (%s)', async (_, order) => {
    const { source, bloc, states } = setUp();
    void bloc.add(new GetCoinDashboard(true)); // the resume reload, before an unlock
    void bloc.add(new GetCoinDashboard(true)); // the reload after the unlock
    const replies = [dashboard(50), dashboard(40)];
    for (const index of order) {
      source.loads[index](replies[index]);
      await settle();
    }
    expect(bloc.state.data?.balance).toBe(40);
    expect(bloc.state.isRefreshing).toBe(false);
    // The older balance never showed, not even for a moment.
    expect(states.map((state) => state.data?.balance).filter((balance) => balance !== undefined)).toEqual([40]);
  });

  it('ignores the failure of a load that a newer one has replaced', async () => {
    const { source, bloc } = setUp();
    void bloc.add(new GetCoinDashboard(false));
    void bloc.add(new GetCoinDashboard(true));
    source.loads[1](dashboard(7));
    await settle();
    source.loads[0](offline);
    await settle();
    expect(bloc.state).toMatchObject({ error: undefined, isLoading: false, isRefreshing: false, data: { balance: 7 } });
  });

  it('forgets the member on a login change, and a reply still on its way for them never lands', async () => {
    const { source, bloc } = setUp();
    void bloc.add(new GetCoinDashboard(false));
    source.loads[0](dashboard(30));
    await settle();
    void bloc.add(new GetCoinDashboard(true));
    void bloc.add(new ActivatetTrialCoinsEvent());
    void bloc.add(new ResetCoinsState());
    expect(bloc.state).toEqual(new CoinsState());
    source.loads[1](dashboard(31));
    source.credits[0].settle();
    await settle();
    // Nor does the claim reload the dashboard for whoever comes next.
    expect(source.loads).toHaveLength(2);
    expect(bloc.state).toEqual(new CoinsState());
  });
});

describe('CoinsBloc claims', () => {
  it('claims the trial pack, then shows the reloaded dashboard with the claim done', async () => {
    const { source, bloc, states } = setUp();
    void bloc.add(new GetCoinDashboard(false));
    source.loads[0](offline);
    await settle();
    void bloc.add(new ActivatetTrialCoinsEvent());
    // A claim's first state drops the load's failure, so the screen leaves its error view.
    expect(bloc.state).toMatchObject({ trialCoinsClaimState: TrialCoinsState.isClaiming, error: undefined });
    source.credits[0].settle();
    await settle();
    source.loads[1](dashboard(20, false));
    await settle();
    expect(bloc.state).toMatchObject({ trialCoinsClaimState: TrialCoinsState.claimed, data: { balance: 20, trialEligibility: false } });
    expect(states.some((state) => state.error !== undefined && state.trialCoinsClaimState !== undefined)).toBe(false);
  });

  it.each([
    ['the claim is refused', 0],
    ['the reload after it fails', 1],
  ] as const)('shows a failed trial claim with its reason when %s, and keeps the dashboard', async (_, failing) => {
    const { source, bloc } = setUp();
    void bloc.add(new GetCoinDashboard(false));
    const shown = dashboard(5);
    source.loads[0](shown);
    await settle();
    void bloc.add(new ActivatetTrialCoinsEvent());
    const refused = new AppError('You have already claimed your trial coins', 422);
    if (failing === 0) source.credits[0].settle(refused);
    else {
      source.credits[0].settle();
      await settle();
      source.loads[1](refused);
    }
    await settle();
    expect(bloc.state).toMatchObject({ trialCoinsClaimState: TrialCoinsState.failedToClaim, trialCoinsClaimError: refused, error: undefined });
    expect(bloc.state.data).toBe(shown);
    void bloc.add(new ActivatetTrialCoinsEvent());
    expect(bloc.state.trialCoinsClaimState).toBe(TrialCoinsState.isClaiming);
    expect(bloc.state.trialCoinsClaimError).toBeUndefined();
  });

  it('credits ad coins (0 too), reloads and reports the reward; a failed credit reports nothing', async () => {
    const { source, bloc, analytics } = setUp();
    void bloc.add(new AdsCreditBalance(0));
    expect(bloc.state.coinsClaimState).toBe(AdsCoinsClaimState.isClaiming);
    expect(source.credits[0]).toMatchObject({ kind: 'ads', coins: 0 });
    source.credits[0].settle();
    await settle();
    source.loads[0](dashboard(3));
    await settle();
    expect(bloc.state).toMatchObject({ coinsClaimState: AdsCoinsClaimState.claimed, data: { balance: 3 } });
    expect(analytics.logAdRewardReceived).toHaveBeenCalledExactlyOnceWith('0');

    void bloc.add(new AdsCreditBalance(4));
    source.credits[1].settle(offline);
    await settle();
    expect(bloc.state.coinsClaimState).toBe(AdsCoinsClaimState.failedToClaim);
    expect(analytics.logAdRewardReceived).toHaveBeenCalledTimes(1);
    void bloc.add(new RefreshCoinsPurchaseState());
    expect(bloc.state.coinsClaimState).toBe(AdsCoinsClaimState.initial);
  });

  it('keeps a claim\'s outcome but not its superseded reload: the newer load shows its own balance', async () => {
    const { source, bloc } = setUp();
    void bloc.add(new ActivatetTrialCoinsEvent());
    source.credits[0].settle();
    await settle();
    void bloc.add(new GetCoinDashboard(true));
    source.loads[1](dashboard(20, false));
    await settle();
    source.loads[0](dashboard(0));
    await settle();
    expect(bloc.state).toMatchObject({ trialCoinsClaimState: TrialCoinsState.claimed, isRefreshing: false, data: { balance: 20 } });
  });
});
