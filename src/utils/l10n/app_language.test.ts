import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/preferences';
import { AppLanguage, CURRENT_LOCALE_KEY } from './app_language';
import { fakePlatform } from '../../testing/fake_platform';

describe('AppLanguage.initLocale', () => {
  let store: MemoryPreferenceStore;
  beforeEach(() => {
    store = new MemoryPreferenceStore();
  });

  it.each([
    ['absent', undefined, 'en'],
    ['1', '1', 'es'],
    ['0', '0', 'en'],
    ['-1', '-1', 'en'],
    ['2', '2', 'en'],
    ['a text', '"es"', 'en'],
  ])('stored index %s gives %s', async (_name, stored, expected) => {
    if (stored !== undefined) store.values.set(CURRENT_LOCALE_KEY, stored);
    await fakePlatform({ preferences: store });
    await AppLanguage.initLocale();
    expect(AppLanguage._appLocale.locale).toBe(expected);
  });

  it('lists English then Spanish', () => {
    expect(AppLanguage.getLocales().map((l) => l.locale)).toEqual(['en', 'es']);
  });
});
