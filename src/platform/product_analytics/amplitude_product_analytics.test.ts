import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Identify } from '@amplitude/analytics-browser';
import { AmplitudeProductAnalytics } from './amplitude_product_analytics';

const sdk = vi.hoisted(() => ({
  init: vi.fn(),
  track: vi.fn(),
  setUserId: vi.fn(),
  identify: vi.fn(),
}));

vi.mock('@amplitude/analytics-browser', async (importOriginal) => ({
  Identify: (await importOriginal<typeof import('@amplitude/analytics-browser')>()).Identify,
  createInstance: () => sdk,
}));

const API_KEY = 'secret-api-key-1234';

describe('AmplitudeProductAnalytics', () => {
  beforeEach(() => {
    for (const call of Object.values(sdk)) call.mockReset();
    sdk.init.mockReturnValue({ promise: Promise.resolve() });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([true, false])('starts with the key, session tracking %s and nothing else captured', async (trackSessions) => {
    await new AmplitudeProductAnalytics().init(API_KEY, { trackSessions });

    expect(sdk.init).toHaveBeenCalledOnce();
    const [key, options] = sdk.init.mock.calls[0];
    expect(key).toBe(API_KEY);
    const { sessions, ...otherCapture } = options.autocapture;
    expect(sessions).toBe(trackSessions);
    expect(otherCapture).toMatchObject({
      pageViews: false,
      formInteractions: false,
      fileDownloads: false,
      elementInteractions: false,
      attribution: false,
    });
    expect(Object.values(otherCapture).every((on) => on === false)).toBe(true);
    // Remote settings could switch capture back on.
    expect(options.remoteConfig).toEqual({ fetchRemoteConfig: false });
  });

  it('fails when the SDK cannot start, without the key in any message or log', async () => {
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    sdk.init.mockReturnValue({ promise: Promise.reject(new Error('Invalid settings')) });

    const failure = await new AmplitudeProductAnalytics().init(API_KEY, { trackSessions: true }).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('Invalid settings');
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(API_KEY);
  });

  it('sends events and the user id as given', () => {
    const analytics = new AmplitudeProductAnalytics();
    analytics.track('Content Play', { titleId: '12' });
    analytics.track('Active User');
    analytics.setUserId('member-7');
    analytics.setUserId(undefined);

    expect(sdk.track.mock.calls).toEqual([['Content Play', { titleId: '12' }], ['Active User', undefined]]);
    expect(sdk.setUserId.mock.calls).toEqual([['member-7'], [undefined]]);
  });

  it('sets each user property that has a value and leaves out the ones without', () => {
    new AmplitudeProductAnalytics().identify({ userId: 'member-7', gender: 'female', age: '', coins: 0, city: undefined });

    expect(sdk.identify).toHaveBeenCalledOnce();
    const [identify] = sdk.identify.mock.calls[0];
    expect(identify).toBeInstanceOf(Identify);
    expect((identify as Identify).getUserProperties()).toEqual({
      $set: { userId: 'member-7', gender: 'female', age: '', coins: 0 },
    });
  });
});
