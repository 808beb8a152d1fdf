import type { LanguageOption } from '../../data/models/language/language_option';
import { Equatable } from '../../platform/bloc';

export class LanguageState extends Equatable {
  constructor(
    readonly languageOptions: readonly LanguageOption[] = [],
    readonly isLoading = false,
    /** The value of the last toggle. */
    readonly lastSelected: boolean | null = null,
    /** Set only in the state that follows a failed load. */
    readonly hasError: boolean | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.languageOptions, this.isLoading, this.lastSelected, this.hasError];
  }

  /** The given list, done loading, without an error. */
  copyWith(languageOptions: readonly LanguageOption[]): LanguageState {
    return new LanguageState(languageOptions, false, this.lastSelected, null);
  }
}
