import { AppEnvironment } from '../../environments/app_environment';

/** Ad settings of the build. */
export const AdHelper = {
  /**
   * The app's one rewarded-ad unit (VITE_ADMOB_REWARDED_AD_UNIT_ID), the same on both platforms; asking before
   * start-up has chosen an environment is a programming error.
   */
  get rewardedAdUnitId(): string {
    void AppEnvironment.environmentConfig;
    return import.meta.env.VITE_ADMOB_REWARDED_AD_UNIT_ID ?? '';
  },
};
