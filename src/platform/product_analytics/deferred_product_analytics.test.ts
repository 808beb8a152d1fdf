import { describe, expect, it, vi } from 'vitest';
import { deferredProductAnalytics } from './deferred_product_analytics';
import { RecordingProductAnalyticsClient, type ProductAnalyticsClient } from './product_analytics';
import { settle } from '../../testing/settle';

/** A load that settles when the test says so. */
function pendingLoad() {
  let settle!: { resolve: (client: ProductAnalyticsClient) => void; reject: (error: Error) => void };
  const load = vi.fn(() => new Promise<ProductAnalyticsClient>((resolve, reject) => (settle = { resolve, reject })));
  return { load, settle: () => settle };
}

const methodsOf = (client: RecordingProductAnalyticsClient) => client.calls.map((c) => [c.method, ...c.args]);

describe('deferredProductAnalytics', () => {
  it('loads once, at the first call, and makes the waiting calls in their order, then passes calls straight on', async () => {
    const { load, settle } = pendingLoad();
    const analytics = deferredProductAnalytics(load);
    expect(load).not.toHaveBeenCalled();

    analytics.track('App Startup');
    analytics.setUserId('member-7');
    const started = analytics.init('key', { trackSessions: true });
    analytics.identify({ gender: 'female' });
    analytics.setUserId(undefined);
    expect(load).toHaveBeenCalledOnce();

    const client = new RecordingProductAnalyticsClient();
    settle().resolve(client);
    await expect(started).resolves.toBeUndefined();
    analytics.track('Active User', { screen: 'home' });

    expect(load).toHaveBeenCalledOnce();
    expect(methodsOf(client)).toEqual([
      ['track', 'App Startup', undefined],
      ['setUserId', 'member-7'],
      ['init', { hasApiKey: true, trackSessions: true }],
      ['identify', { gender: 'female' }],
      ['setUserId', undefined],
      ['track', 'Active User', { screen: 'home' }],
    ]);
  });

  it.each([
    ['before the client has loaded', false],
    ['after it has loaded', true],
  ])("fails init with the loaded client's failure %s", async (_, loadedFirst) => {
    const client = new RecordingProductAnalyticsClient();
    const analytics = deferredProductAnalytics(async () => client);
    if (loadedFirst) {
      await analytics.init('key', { trackSessions: false });
    }
    client.failWith = new Error('Invalid settings');
    await expect(analytics.init('key', { trackSessions: false })).rejects.toThrow('Invalid settings');
  });

  it('makes the rest of the waiting calls when one of them throws', async () => {
    const client = new RecordingProductAnalyticsClient();
    const throwing: ProductAnalyticsClient = {
      init: (apiKey, options) => client.init(apiKey, options),
      track: (eventType, properties) => {
        if (eventType === 'Broken') throw new Error('Bad event');
        client.track(eventType, properties);
      },
      setUserId: (userId) => client.setUserId(userId),
      identify: (userProperties) => client.identify(userProperties),
    };
    const analytics = deferredProductAnalytics(async () => throwing);

    analytics.track('Broken');
    const started = analytics.init('key', { trackSessions: true });
    analytics.track('Active User');
    await started;

    expect(methodsOf(client)).toEqual([
      ['init', { hasApiKey: true, trackSessions: true }],
      ['track', 'Active User', undefined],
    ]);
  });

  it('fails init with a failed load and then drops every call quietly, loading only once', async () => {
    const { load, settle } = pendingLoad();
    const analytics = deferredProductAnalytics(load);
    const failure = new TypeError('Failed to fetch dynamically imported module');

    analytics.track('App Startup');
    const started = analytics.init('key', { trackSessions: true });
    settle().reject(failure);
    await expect(started).rejects.toBe(failure);

    expect(() => {
      analytics.track('Active User');
      analytics.setUserId('member-7');
      analytics.identify({ gender: 'female' });
    }).not.toThrow();
    await expect(analytics.init('key', { trackSessions: true })).rejects.toBe(failure);
    expect(load).toHaveBeenCalledOnce();
  });

  it('stays quiet when only untracked calls were waiting on a load that fails', async () => {
    const load = vi.fn(async (): Promise<ProductAnalyticsClient> => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const analytics = deferredProductAnalytics(load);
    analytics.track('App Startup');
    analytics.identify({ gender: 'female' });
    // An unhandled rejection here would fail the run.
    await settle();
    analytics.setUserId('member-7');
    expect(load).toHaveBeenCalledOnce();
  });
});
