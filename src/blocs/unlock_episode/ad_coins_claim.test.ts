import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ICoinsDataSource } from '../../data/data_source/coins/coins_data_source';
import type { CoinsDashBoardModel } from '../../data/models/coins/coins_dash_board_model';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { MemoryPreferenceStore, SharedPreferences } from '../../platform/preferences';
import { AppError } from '../../utils/error/app_error';
import { CoinsBloc, GetCoinDashboard } from '../coins/coins_bloc';
import { AdCoinsClaim, unclaimedKey } from './ad_coins_claim';
import { FinishedWatchingAds, type UnlockEpisodeBloc } from './unlock_episode_bloc';

/** A coins backend holding a balance; a credit adds to it unless it is down or finds no confirmed ads. */
class Backend implements ICoinsDataSource {
  balance = 10;
  mode: 'credits' | 'credits nothing' | 'down' = 'credits';
  readonly credits: number[] = [];
  loads = 0;

  async getCoinsDashBoard(): Promise<CoinsDashBoardModel> {
    this.loads++;
    if (this.mode === 'down') throw new AppError('No Internet connection', 1);
    return { balance: this.balance } as unknown as CoinsDashBoardModel;
  }

  async activateTrialCoins(): Promise<void> {}

  async addsCreditBalance(coins: number): Promise<void> {
    this.credits.push(coins);
    if (this.mode === 'down') throw new AppError('No Internet connection', 1);
    if (this.mode === 'credits') this.balance += coins;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let backend: Backend;
let coins: CoinsBloc;
let unlock: { add: ReturnType<typeof vi.fn> };
let prefs: SharedPreferences;
let onRewardPage: boolean;

beforeEach(async () => {
  backend = new Backend();
  coins = new CoinsBloc({ logAdRewardReceived: vi.fn() } as unknown as AnalyticsService, backend);
  await coins.add(new GetCoinDashboard(false));
  unlock = { add: vi.fn(async () => {}) };
  prefs = await SharedPreferences.open(new MemoryPreferenceStore());
  onRewardPage = true;
});

/** An opened sheet's claim of 3 coins, for member 7 or (null) a guest. */
function openSheet(member: number | null = 7): AdCoinsClaim {
  const memberId = member ?? undefined;
  const claim = new AdCoinsClaim({
    coins,
    unlock: unlock as unknown as UnlockEpisodeBloc,
    prefs: () => prefs,
    memberId,
    sheet: { earned: () => 3, onRewardPage: () => onRewardPage },
  });
  claim.open();
  return claim;
}

const finished = () => unlock.add.mock.calls.filter(([event]) => event instanceof FinishedWatchingAds).length;

describe('AdCoinsClaim', () => {
  it('ends the cycle once the claim has moved the balance', async () => {
    const claim = openSheet();
    claim.claim();
    expect(claim.claiming).toBe(true);
    await settle();
    expect(backend.credits).toEqual([3]);
    expect(coins.state.data?.balance).toBe(13);
    expect(finished()).toBe(1);
    expect(claim.current()).toEqual({ failed: false, checking: false });
  });

  it.each([
    ['credits nothing', 'credits nothing'],
    ['cannot reach the backend', 'down'],
  ] as const)('takes a claim that %s for a failed one, and the cycle goes on', async (_, mode) => {
    backend.mode = mode;
    const claim = openSheet();
    claim.claim();
    await settle();
    expect(claim.current().failed).toBe(true);
    expect(finished()).toBe(0);
  });

  it.each([
    ['the first credit went through after all: nothing is posted again', () => (backend.balance += 3), [3], 1],
    ['the balance has not moved: the coins are posted again', () => (backend.mode = 'credits'), [3, 3], 1],
  ])('after a failed claim reads the balance first; %s', async (_, meanwhile, credits, ends) => {
    backend.mode = 'credits nothing';
    const claim = openSheet();
    claim.claim();
    await settle();
    backend.mode = 'credits nothing';
    meanwhile();
    const loadsBefore = backend.loads;
    claim.claim();
    expect(claim.current().checking).toBe(true);
    await settle();
    expect(backend.loads).toBeGreaterThan(loadsBefore);
    expect(backend.credits).toEqual(credits);
    expect(finished()).toBe(ends);
    expect(claim.current()).toEqual({ failed: false, checking: false });
  });

  it('leaves an outcome that comes while the reward page is not shown to the next claim', async () => {
    backend.mode = 'credits nothing';
    onRewardPage = false;
    const claim = openSheet();
    claim.claim();
    await settle();
    expect(claim.current().failed).toBe(false);
    expect(finished()).toBe(0);
  });

  it('keeps unclaimed coins per member, sends them with the next sheet, and forgets them only once credited', async () => {
    const first = openSheet();
    await first.keepUnclaimed(2);
    await first.keepUnclaimed(3);
    await first.keepUnclaimed(0);
    first.stop();
    expect(prefs.getInt(unclaimedKey(7))).toBe(5);

    backend.mode = 'credits nothing';
    const second = openSheet();
    await settle();
    second.stop();
    expect(backend.credits).toEqual([5]);
    expect(prefs.getInt(unclaimedKey(7))).toBe(5);

    backend.mode = 'credits';
    const third = openSheet();
    await settle();
    expect(backend.credits).toEqual([5, 5]);
    expect(prefs.containsKey(unclaimedKey(7))).toBe(false);
    // The kept claim is no claim of this sheet's cycle.
    expect(finished()).toBe(0);
    expect(third.current().failed).toBe(false);
  });

  it('keeps nothing for a guest', async () => {
    const claim = openSheet(null);
    await claim.keepUnclaimed(4);
    expect(prefs.getKeys()).toEqual([]);
  });
});
