import type { RewardedAd, RewardedAds } from './rewarded_ads';

/** How browser tests steer the test ads: `window.__talvoAds`, read at every request. */
export interface TestAdControls {
  /** Whether a request gets an ad; true unless told. */
  fill?: boolean;
  /** How long a request takes. */
  loadDelayMs?: number;
  /** Requests made so far. */
  requests?: number;
}

declare global {
  interface Window {
    __talvoAds?: TestAdControls;
  }
}

const controls = (): TestAdControls => (window.__talvoAds ??= {});

/**
 * The ads of the web build and of tests: a full-page "Test ad" whose "Watch to end" earns the reward and
 * whose "Close" does not. Real ads need the phone build.
 */
export class TestRewardedAds implements RewardedAds {
  async load(adUnitId: string): Promise<RewardedAd> {
    const steer = controls();
    steer.requests = (steer.requests ?? 0) + 1;
    await new Promise((resolve) => setTimeout(resolve, steer.loadDelayMs ?? 0));
    if (steer.fill === false) throw new Error(`No ad to show for ${adUnitId || 'the test unit'}`);
    return new TestRewardedAd();
  }
}

class TestRewardedAd implements RewardedAd {
  private used = false;

  show(onEarnedReward: () => void): Promise<void> {
    if (this.used) return Promise.reject(new Error('This ad was shown or released already'));
    this.used = true;
    return new Promise((resolve) => {
      const page = document.createElement('div');
      // Outside the open sheet: the toolkit must not pull focus back into it.
      page.className = 'talvo-test-ad ion-disable-focus-trap';
      page.setAttribute('role', 'dialog');
      page.setAttribute('aria-modal', 'true');
      page.setAttribute('aria-label', 'Test ad');
      Object.assign(page.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        background: '#000',
        color: '#fff',
        font: '16px sans-serif',
      });
      const heading = document.createElement('p');
      heading.textContent = 'Test ad';
      const end = (rewarded: boolean) => {
        page.remove();
        if (rewarded) onEarnedReward();
        resolve();
      };
      page.append(heading, button('Watch to end', () => end(true)), button('Close', () => end(false)));
      document.body.append(page);
    });
  }

  dispose(): void {
    this.used = true;
  }
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = label;
  Object.assign(element.style, { minWidth: '160px', padding: '12px 24px', borderRadius: '24px', border: '1px solid #fff', background: 'none', color: '#fff', font: 'inherit' });
  element.addEventListener('click', onClick, { once: true });
  return element;
}
