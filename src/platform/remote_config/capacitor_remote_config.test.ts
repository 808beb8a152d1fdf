/*
 * Checks the phone's remote-config adapter against a mocked plug-in, so no native code runs. Each
 * case sets what the plug-in's promises give, calls a fresh adapter and looks at the forwarded
 * arguments or the outcome. The mocks are shared by the whole file and are therefore reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseRemoteConfig, type GetAllResult } from '@capacitor-firebase/remote-config';
import { CapacitorRemoteConfig } from './capacitor_remote_config';

vi.mock('@capacitor-firebase/remote-config', () => ({
  FirebaseRemoteConfig: { setSettings: vi.fn(), fetchAndActivate: vi.fn(), getAll: vi.fn() },
}));

/**
 * Builds the plug-in's result shape from plain strings; `source` is the same for every entry, so
 * two results differ only in keys and values.
 */
const values = (entries: Record<string, string>): GetAllResult => ({
  values: Object.fromEntries(Object.entries(entries).map(([key, value]) => [key, { value, source: 2 }])),
});

describe('CapacitorRemoteConfig', () => {
  beforeEach(() => {
    vi.mocked(FirebaseRemoteConfig.setSettings).mockReset().mockResolvedValue();
    vi.mocked(FirebaseRemoteConfig.fetchAndActivate).mockReset().mockResolvedValue();
    vi.mocked(FirebaseRemoteConfig.getAll).mockReset();
  });

  it('gives the plug-in its settings in seconds', async () => {
    await new CapacitorRemoteConfig().setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 300_000 });
    expect(FirebaseRemoteConfig.setSettings).toHaveBeenCalledExactlyOnceWith({
      fetchTimeoutInSeconds: 60,
      minimumFetchIntervalInSeconds: 300,
    });
  });

  it.each([
    ['the same values in another order', { a: '1', b: '2' }, { b: '2', a: '1' }, false],
    ['a changed value', { a: '1' }, { a: '2' }, true],
    ['a new key', { a: '1' }, { a: '1', b: '2' }, true],
    ['a removed key', { a: '1', b: '2' }, { a: '1' }, true],
  ])('says whether activating changed anything: %s', async (_case, before, after, changed) => {
    // The adapter reads all values before and after activating, so the one-time results are queued
    // in that order. For the removed key the reads hold two keys and then one, which gives true.
    vi.mocked(FirebaseRemoteConfig.getAll).mockResolvedValueOnce(values(before)).mockResolvedValueOnce(values(after));
    await expect(new CapacitorRemoteConfig().fetchAndActivate()).resolves.toBe(changed);
    expect(FirebaseRemoteConfig.fetchAndActivate).toHaveBeenCalledOnce();
  });

  it('fails when the fetch fails', async () => {
    vi.mocked(FirebaseRemoteConfig.getAll).mockResolvedValue(values({}));
    vi.mocked(FirebaseRemoteConfig.fetchAndActivate).mockRejectedValue(new Error('offline'));
    await expect(new CapacitorRemoteConfig().fetchAndActivate()).rejects.toThrow('offline');
  });
});
