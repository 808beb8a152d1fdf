import { describe, expect, it, vi } from 'vitest';
import type { IAuthDataSource } from '../../../data/data_source/auth/auth_data_source';
import { AppError } from '../../../utils/error/app_error';
import { RateExperienceCubit } from './rate_experience_cubit';
import { RateExperienceInitial } from './rate_experience_state';

const withCount = (getSurveyAppearance: () => Promise<number>) => ({ getSurveyAppearance }) as unknown as IAuthDataSource;

describe('RateExperienceCubit', () => {
  it('fetches the survey count at creation', async () => {
    const fetch = vi.fn(async () => 3);
    const cubit = new RateExperienceCubit(withCount(fetch));
    expect(cubit.state).toEqual(new RateExperienceInitial());
    await vi.waitFor(() => expect(cubit.surveyAppearance).toBe(3));
    expect(fetch).toHaveBeenCalledOnce();
  });

  it.each([new AppError('No Internet connection', 1), new Error('unexpected')])('keeps 0 after %s', async (error) => {
    const fetch = vi.fn(() => Promise.reject(error));
    const cubit = new RateExperienceCubit(withCount(fetch));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    await Promise.resolve();
    expect(cubit.surveyAppearance).toBe(0);
  });
});
