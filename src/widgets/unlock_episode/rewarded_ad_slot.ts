import { NewestOnly } from '../../blocs/request';
import type { RewardedAd, RewardedAds } from '../../platform/rewarded_ads/rewarded_ads';

/** The first retry after a failed load, doubled on each further failure up to the longest. */
export const FIRST_RETRY_MS = 2000;
export const LONGEST_RETRY_MS = 60_000;

export interface AdSlotView {
  /** Loaded and not yet shown; null while the next one loads. */
  readonly ad: RewardedAd | null;
  /** An ad is on screen. */
  readonly showing: boolean;
}

/**
 * The one rewarded ad an open unlock sheet keeps ready: asked for when the sheet opens and again after each
 * shown ad closes; failed loads are retried with a growing pause. Closing the sheet ends the cycle and
 * releases an ad that was never shown.
 */
export class RewardedAdSlot {
  private view: AdSlotView = { ad: null, showing: false };
  private readonly listeners = new Set<() => void>();
  /** Moves on with each open and close: a load begun before it is of no use. */
  private readonly sessions = new NewestOnly();
  private open = false;
  private retryMs = FIRST_RETRY_MS;
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ads: () => Promise<RewardedAds>,
    private readonly adUnitId: () => string,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): AdSlotView => this.view;

  start(): void {
    this.sessions.dropAll();
    this.open = true;
    this.retryMs = FIRST_RETRY_MS;
    this.load();
  }

  stop(): void {
    this.sessions.dropAll();
    this.open = false;
    clearTimeout(this.retry);
    if (!this.view.showing) this.view.ad?.dispose();
    this.set({ ad: null, showing: false });
  }

  /** Shows the ready ad, if any; resolves once it has closed. `onEarnedReward` runs for an earned reward. */
  async show(onEarnedReward: () => void): Promise<void> {
    const { ad, showing } = this.view;
    if (!ad || showing) return;
    this.set({ ad, showing: true });
    try {
      await ad.show(onEarnedReward);
    } catch (error) {
      console.debug('A rewarded ad could not be shown:', error instanceof Error ? error.message : error);
      ad.dispose();
    }
    if (!this.open) return;
    this.set({ ad: null, showing: false });
    this.load();
  }

  private load(): void {
    const session = this.sessions.current();
    const loaded = this.ads().then((ads) => ads.load(this.adUnitId()));
    loaded.then(
      (ad) => {
        if (!session.isCurrent()) return ad.dispose();
        this.retryMs = FIRST_RETRY_MS;
        this.set({ ad, showing: false });
      },
      (error: unknown) => {
        if (!session.isCurrent()) return;
        console.debug('Failed to load a rewarded ad: ' + (error instanceof Error ? error.message : String(error)));
        this.retry = setTimeout(() => session.isCurrent() && this.load(), this.retryMs);
        this.retryMs = Math.min(this.retryMs * 2, LONGEST_RETRY_MS);
      },
    );
  }

  private set(view: AdSlotView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }
}
