import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppsFlyer } from 'appsflyer-capacitor-plugin';
import { AppsFlyerAttribution } from './appsflyer_attribution';

vi.mock('appsflyer-capacitor-plugin', () => ({ AppsFlyer: { initSDK: vi.fn(), logEvent: vi.fn() } }));

const DEV_KEY = 'secret-dev-key-1234';

describe('AppsFlyerAttribution', () => {
  beforeEach(() => {
    vi.mocked(AppsFlyer.initSDK).mockReset().mockResolvedValue({ res: 'success' });
    vi.mocked(AppsFlyer.logEvent).mockReset().mockResolvedValue({ res: 'ok' });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([true, false])('starts the SDK with the key, the app id and debug %s, and the plug-in defaults otherwise', async (isDebug) => {
    await expect(new AppsFlyerAttribution().init({ devKey: DEV_KEY, appId: 'id1234567', isDebug })).resolves.toBeUndefined();
    expect(AppsFlyer.initSDK).toHaveBeenCalledExactlyOnceWith({ devKey: DEV_KEY, appID: 'id1234567', isDebug });
  });

  it('reports an event by name with its values', async () => {
    const values = { audioTitle: 'Night Tales', episodeName: 'One', authorName: 'Ann' };
    await expect(new AppsFlyerAttribution().logEvent('audio_played', values)).resolves.toBeUndefined();
    expect(AppsFlyer.logEvent).toHaveBeenCalledExactlyOnceWith({ eventName: 'audio_played', eventValue: values });
  });

  it.each([
    ['init', AppsFlyer.initSDK, (client: AppsFlyerAttribution) => client.init({ devKey: DEV_KEY, appId: 'id1', isDebug: false })],
    ['logEvent', AppsFlyer.logEvent, (client: AppsFlyerAttribution) => client.logEvent('signup_complete', { email: 'a@b.c' })],
  ] as const)('%s fails with the plug-in, without the key in any log', async (_, pluginCall, call) => {
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    vi.mocked(pluginCall).mockRejectedValue(new Error('Network error'));

    await expect(call(new AppsFlyerAttribution())).rejects.toThrow('Network error');
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(DEV_KEY);
  });
});
