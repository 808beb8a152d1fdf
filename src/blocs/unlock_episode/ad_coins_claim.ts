import type { Subscription } from 'rxjs';
import type { SharedPreferences } from '../../platform/preferences';
import { AdsCoinsClaimState, AdsCreditBalance, GetCoinDashboard, type CoinsBloc, type CoinsState } from '../coins/coins_bloc';
import { FinishedWatchingAds, type UnlockEpisodeBloc } from './unlock_episode_bloc';

/** Coins of a claim that could not go through, kept per member to be claimed when a sheet opens again. */
export const unclaimedKey = (memberId: number): string => `unclaimedAdCoins-${memberId}`;

/** What the sheet shows of its claim. */
export interface AdCoinsClaimView {
  /** The last claim of the cycle did not credit the coins. */
  readonly failed: boolean;
  /** After a failed claim, the balance is being read again before anything is posted. */
  readonly checking: boolean;
}

/** What the claim reads of its sheet, as it stands at each moment. */
export interface ClaimingSheet {
  /** Coins the watched ads of the cycle earned. */
  earned(): number;
  /** The reward page is shown: only there does a claim's outcome end the cycle. */
  onRewardPage(): boolean;
}

export interface AdCoinsClaimServices {
  readonly coins: CoinsBloc;
  readonly unlock: UnlockEpisodeBloc;
  readonly prefs: () => SharedPreferences;
  /** The signed-in member; without one nothing is kept. */
  readonly memberId: number | undefined;
  readonly sheet: ClaimingSheet;
}

const balanceOf = (state: CoinsState): number => state.data?.balance ?? 0;

/**
 * One open unlock sheet's claim of the coins its watched ads earned, and the coins kept for later when a claim
 * could not go through. A claim went through only when the reloaded balance moved: a reply that credited
 * nothing (the backend found no confirmed ads yet) is a failed claim, and its coins stay to be claimed again.
 */
export class AdCoinsClaim {
  private view: AdCoinsClaimView = { failed: false, checking: false };
  private readonly listeners = new Set<() => void>();
  private subscription: Subscription | undefined;
  /** A claim of this cycle has been sent, with the balance before it. */
  private started = false;
  private balanceBefore = 0;
  /** A claim kept from an earlier sheet has been sent, with the balance before it. */
  private kept = false;
  private keptBalanceBefore = 0;

  constructor(private readonly services: AdCoinsClaimServices) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): AdCoinsClaimView => this.view;

  /** A claim is on its way, or the balance is being checked. */
  get claiming(): boolean {
    return this.services.coins.state.coinsClaimState === AdsCoinsClaimState.isClaiming || this.view.checking;
  }

  /** The sheet opened: follows the coins, and sends again a claim kept from before. */
  open(): void {
    const { coins, memberId } = this.services;
    this.subscription?.unsubscribe();
    let previous = coins.state;
    this.subscription = coins.stream.subscribe((next) => {
      const before = previous;
      previous = next;
      this.heard(before, next);
    });
    if (memberId === undefined || coins.state.coinsClaimState === AdsCoinsClaimState.isClaiming) return;
    const kept = this.services.prefs().getInt(unclaimedKey(memberId)) ?? 0;
    if (kept <= 0) return;
    this.kept = true;
    this.keptBalanceBefore = balanceOf(coins.state);
    void coins.add(new AdsCreditBalance(kept));
  }

  /** The sheet closed: its claim follows the coins no more. */
  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  /** Claims the cycle's coins; after a failed claim the balance is read first, so a credit is not posted twice. */
  claim(): void {
    if (this.claiming) return;
    const { coins, sheet } = this.services;
    if (this.started && this.view.failed) {
      this.set({ ...this.view, checking: true });
      void coins.add(new GetCoinDashboard(true));
      return;
    }
    this.started = true;
    this.balanceBefore = balanceOf(coins.state);
    void coins.add(new AdsCreditBalance(sheet.earned()));
  }

  /** Keeps coins that could not be claimed, added to any kept before, for the member's next sheet. */
  async keepUnclaimed(coinsToKeep: number): Promise<void> {
    const { memberId } = this.services;
    if (memberId === undefined || coinsToKeep <= 0) return;
    const prefs = this.services.prefs();
    await prefs.setInt(unclaimedKey(memberId), (prefs.getInt(unclaimedKey(memberId)) ?? 0) + coinsToKeep);
  }

  private forgetUnclaimed(): void {
    const { memberId } = this.services;
    if (memberId !== undefined) void this.services.prefs().remove(unclaimedKey(memberId));
  }

  private finishCycle(): void {
    this.started = false;
    this.set({ ...this.view, failed: false });
    this.forgetUnclaimed();
    void this.services.unlock.add(new FinishedWatchingAds());
  }

  private heard(previous: CoinsState, next: CoinsState): void {
    const ended =
      previous.coinsClaimState !== next.coinsClaimState &&
      (next.coinsClaimState === AdsCoinsClaimState.claimed || next.coinsClaimState === AdsCoinsClaimState.failedToClaim);
    if (ended) this.claimEnded(next);
    if (previous.isRefreshing === true && next.isRefreshing !== true) this.checked(next);
  }

  private claimEnded(next: CoinsState): void {
    const credited = (before: number) => next.coinsClaimState === AdsCoinsClaimState.claimed && balanceOf(next) !== before;
    if (this.kept && !this.started) {
      this.kept = false;
      if (credited(this.keptBalanceBefore)) this.forgetUnclaimed();
      return;
    }
    if (!this.started || !this.services.sheet.onRewardPage()) return;
    if (credited(this.balanceBefore)) this.finishCycle();
    else this.set({ ...this.view, failed: true });
  }

  private checked(next: CoinsState): void {
    if (!this.view.checking) return;
    this.set({ ...this.view, checking: false });
    if (next.error) return;
    if (balanceOf(next) !== this.balanceBefore) this.finishCycle();
    else void this.services.coins.add(new AdsCreditBalance(this.services.sheet.earned()));
  }

  private set(view: AdCoinsClaimView): void {
    if (view.failed === this.view.failed && view.checking === this.view.checking) return;
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }
}
