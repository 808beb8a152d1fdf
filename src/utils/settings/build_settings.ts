/** Keys and addresses that differ between builds; set through the build's environment, never in code. */
const env = import.meta.env;

export const BuildSettings = {
  productAnalyticsApiKey: env.VITE_AMPLITUDE_API_KEY ?? '',
  attributionDevKey: env.VITE_APPSFLYER_DEV_KEY ?? '',
  attributionAppId: env.VITE_APPSFLYER_APP_ID ?? '',
  appVersion: env.VITE_APP_VERSION ?? '0.0.0',
  appBuildNumber: env.VITE_APP_BUILD_NUMBER ?? '0',
};

/** Test hooks (stand-ins on the window, the component gallery) exist only outside production builds. */
export const TEST_HOOKS = import.meta.env.MODE !== 'production';
