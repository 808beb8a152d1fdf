import { sharedPrefs } from '../../platform/preferences';

export const CURRENT_LOCALE_KEY = '@talvo/current_locale';

/** One interface language; the locale is a language code alone. */
export class AppLocale {
  constructor(readonly locale: string) {}
}

/** The interface languages: English first, Spanish second. */
export class AppLanguage {
  private static appLocale: AppLocale | undefined;

  static getLocales(): AppLocale[] {
    return [new AppLocale('en'), new AppLocale('es')];
  }

  /** The stored index chooses the language; anything missing or out of range means English. */
  static async initLocale(): Promise<void> {
    const locales = AppLanguage.getLocales();
    let index: number | undefined;
    try {
      index = sharedPrefs().getInt(CURRENT_LOCALE_KEY);
    } catch {
      // A value of another kind under the key must not stop the app from starting.
    }
    AppLanguage.appLocale = index === undefined || index < 0 || index >= locales.length ? locales[0] : locales[index];
  }

  static get _appLocale(): AppLocale {
    return AppLanguage.appLocale ?? AppLanguage.getLocales()[0];
  }
}
