// Counts how often React redraws the full-screen player's column while an episode plays: position ticks should
// redraw the slider and its times only. The production build keeps React's developer-tools hook, so a stand-in
// hook installed before the app starts sees every commit; a redrawn element gets a new props object.
import type { Browser } from 'playwright-core';
import { recordMediaOf } from '../e2e/media_spies';
import { GUEST_PREF, openSampleTitle, phoneContext, sampleListenNow } from './bench_support';

const LISTEN_MS = 10_000;

declare global {
  interface Window {
    __commits?: { all: number; column: number; slider: number };
  }
}

function countCommits(): void {
  const counts = { all: 0, column: 0, slider: 0 };
  window.__commits = counts;
  const last = new Map<string, unknown>();
  // The props React keeps on the element, which it replaces whenever the element is drawn again.
  const propsOf = (element: Element | null) => {
    const key = element && Object.keys(element).find((name) => name.startsWith('__reactProps$'));
    return key ? (element as unknown as Record<string, unknown>)[key] : undefined;
  };
  const redrawn = (testId: string) => {
    const props = propsOf(document.querySelector(`[data-testid="${testId}"]`));
    const changed = props !== undefined && last.has(testId) && last.get(testId) !== props;
    last.set(testId, props);
    return changed;
  };
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: () => {
      counts.all += 1;
      if (redrawn('player-column')) counts.column += 1;
      if (redrawn('player-slider')) counts.slider += 1;
    },
  };
}

/** A guest plays the sample's longest clip with the full player open, and the commits of 10 s are counted. */
export async function printPlayerCommits(browser: Browser, url: string, pageErrors: Set<string>): Promise<void> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.add(error.message));
  try {
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), GUEST_PREF);
    await recordMediaOf(page);
    await page.addInitScript({ content: `{ const __name = (fn) => fn; (${countCommits})(); }` });
    await openSampleTitle(page, url);
    await sampleListenNow(page).tap();
    await page.getByTestId('small-music-player').tap();
    const next = page.getByRole('button', { name: 'Next', exact: true });
    for (let step = 0; step < 2; step++) {
      await next.tap();
      await page.waitForFunction((step) => navigator.mediaSession.metadata?.title?.includes(['5.2', '31.5'][step]), step);
    }
    await page.waitForFunction(() => window.__audioElements!.every((element) => !element.paused));
    await page.waitForTimeout(500);
    const before = await page.evaluate(() => ({ ...window.__commits! }));
    await page.waitForTimeout(LISTEN_MS);
    const after = await page.evaluate(() => ({ ...window.__commits! }));
    const column = after.column - before.column;
    // What the count shows for a real change: the column follows the new episode.
    await page.getByRole('button', { name: 'Previous', exact: true }).tap();
    await page.waitForFunction(() => navigator.mediaSession.metadata?.title?.includes('5.2'));
    await page.waitForTimeout(500);
    const afterPrevious = await page.evaluate(() => window.__commits!.column);
    console.log(`\nThe full player open while a clip plays for ${LISTEN_MS / 1000} s:`);
    console.log(
      `  React commits: ${after.all - before.all}; slider redrawn ${after.slider - before.slider} times; ` +
        `player column redrawn ${column} times; goal no column redraw from position ticks: ${column === 0 ? 'met' : 'not met'}`,
    );
    console.log(`  For comparison, one tap on Previous redraws the column ${afterPrevious - after.column} times`);
  } finally {
    await context.close();
  }
}
