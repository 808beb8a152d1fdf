import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { CapacitorAppAnalytics } from './capacitor_app_analytics';

vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: { logEvent: vi.fn(), setUserId: vi.fn() } }));

describe('CapacitorAppAnalytics', () => {
  beforeEach(() => {
    vi.mocked(FirebaseAnalytics.logEvent).mockReset().mockResolvedValue();
    vi.mocked(FirebaseAnalytics.setUserId).mockReset().mockResolvedValue();
  });

  it('sends the standard app-open event, the user id and named events with their parameters', async () => {
    const analytics = new CapacitorAppAnalytics();
    await analytics.logAppOpen();
    await analytics.setUserId('17');
    await analytics.logEvent('title_search', { query: 'night' });
    expect(vi.mocked(FirebaseAnalytics.logEvent).mock.calls).toEqual([
      [{ name: 'app_open' }],
      [{ name: 'title_search', params: { query: 'night' } }],
    ]);
    expect(FirebaseAnalytics.setUserId).toHaveBeenCalledExactlyOnceWith({ userId: '17' });
  });

  it('fails as the plug-in does', async () => {
    vi.mocked(FirebaseAnalytics.logEvent).mockRejectedValue(new Error('not configured'));
    await expect(new CapacitorAppAnalytics().logEvent('x', {})).rejects.toThrow('not configured');
  });
});
