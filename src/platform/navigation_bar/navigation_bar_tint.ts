import { swallowFailure } from '../bloc/swallow_failure';
import type { NavigationBarLook, SystemNavigationBar } from './navigation_bar';

/**
 * Gives the navigation bar a page's own look while the page is open, and the look it had before once it ends.
 * The bar's calls run one after another in the order asked, so the look read at the start is the one from
 * before the page. Where that look cannot be read the bar is left alone: it could not be put back. A failing
 * call never reaches the page.
 */
export class NavigationBarTint {
  private readonly before: Promise<NavigationBarLook | undefined>;
  private queue: Promise<unknown>;
  private ended = false;

  constructor(private readonly bar: SystemNavigationBar) {
    this.before = swallowFailure(() => bar.look());
    this.queue = this.before;
  }

  show(look: NavigationBarLook): void {
    if (this.ended) return;
    this.then(async (before) => {
      if (before) await this.bar.setLook(look);
    });
  }

  /** Puts the look from before back; later shows do nothing. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.then(async (before) => {
      if (before) await this.bar.setLook(before);
    });
  }

  /** Resolves once every call asked for so far has run. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private then(call: (before: NavigationBarLook | undefined) => Promise<void>): void {
    this.queue = this.queue.then(async () => swallowFailure(async () => call(await this.before)));
  }
}
