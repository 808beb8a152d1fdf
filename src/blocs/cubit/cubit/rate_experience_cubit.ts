import type { IAuthDataSource } from '../../../data/data_source/auth/auth_data_source';
import { Cubit, swallowFailure } from '../../../platform/bloc';
import { RateExperienceInitial, type RateExperienceState } from './rate_experience_state';

/**
 * Holds how often the rate-your-experience survey has been shown, for the prompt to come; fetched once at
 * creation, and 0 whenever it cannot be had.
 */
export class RateExperienceCubit extends Cubit<RateExperienceState> {
  #surveyAppearance = 0;

  constructor(private readonly authDataSource: IAuthDataSource) {
    super(new RateExperienceInitial());
    void this.fetchSurveyAppearance();
  }

  get surveyAppearance(): number {
    return this.#surveyAppearance;
  }

  private async fetchSurveyAppearance(): Promise<void> {
    // No count yet is as good as none.
    this.#surveyAppearance = await swallowFailure(() => this.authDataSource.getSurveyAppearance(), { fallback: 0 });
  }
}
