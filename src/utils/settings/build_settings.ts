/** Keys and addresses that differ between builds; set through the build's environment, never in code. */
const env = import.meta.env;

export const BuildSettings = {
  productAnalyticsApiKey: env.VITE_AMPLITUDE_API_KEY ?? '',
  attributionDevKey: env.VITE_APPSFLYER_DEV_KEY ?? '',
  attributionAppId: env.VITE_APPSFLYER_APP_ID ?? '',
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL ?? '',
  termsAndConditionsUrl: env.VITE_TERMS_AND_CONDITIONS_URL ?? '',
  supportEmail: env.VITE_SUPPORT_EMAIL ?? '',
  supportEmailSubject: env.VITE_SUPPORT_EMAIL_SUBJECT ?? '',
  feedbackFormUrl: env.VITE_FEEDBACK_FORM_URL ?? '',
  /** The chat service's link host, "/" and the support phone number. */
  supportChatUrl: env.VITE_SUPPORT_CHAT_URL ?? '',
  appStoreUrl: env.VITE_APP_STORE_URL ?? '',
  /** Shared links are "https://" + host + "/" + alias + the content's path. */
  shareLinkHost: env.VITE_SHARE_LINK_HOST ?? '',
  shareLinkAlias: env.VITE_SHARE_LINK_ALIAS ?? '',
  appVersion: env.VITE_APP_VERSION ?? '0.0.0',
  appBuildNumber: env.VITE_APP_BUILD_NUMBER ?? '0',
};

/** Test hooks (stand-ins on the window, the component gallery) exist only outside production builds. */
export const TEST_HOOKS = import.meta.env.MODE !== 'production';
