import { CapacitorConnectivity } from './connectivity/capacitor_connectivity';
import { CapacitorHostLinkChannel } from './deep_link/capacitor_host_link_channel';
import type { DeepLinkClient, LinkData } from './deep_link/deep_link';
import { deferredAsyncClient, deferredListener, loadOnce } from './deferred_client';
import { CapacitorDeviceInfo } from './device/capacitor_device_info';
import { CapacitorGeolocator } from './geolocation/capacitor_geolocator';
import { CanvasImageColourReader } from './image_colour/canvas_image_colour';
import type { Platform } from './index';
import { CapacitorAppLifecycle } from './lifecycle/capacitor_app_lifecycle';
import { CapacitorLocationPermission } from './location/capacitor_location_permission';
import { NoNavigationBar } from './navigation_bar/no_navigation_bar';
import { CapacitorOrientationLock } from './orientation/capacitor_orientation';
import { CapacitorPreferenceStore } from './preferences/capacitor_preference_store';
import { deferredProductAnalytics } from './product_analytics/deferred_product_analytics';
import { deferredPushMessaging } from './push/deferred_push_messaging';
import { RecordingPushMessaging } from './push/push_messaging';
import { CapacitorSecureStore } from './secure_storage/capacitor_secure_store';
import { fileServices, outsideServices, webAudioEngine, webBackgroundWorker } from './shared_services';
import type { SocialProviderClient, SocialSignInProviders } from './social_sign_in/social_sign_in_provider';

/* The phone's implementations of every platform interface: its plug-ins behind the app's own interfaces. */

type PhoneName = 'android' | 'ios';

/**
 * Which outside services a phone build is set up for, from its build settings; the demo and tests set none.
 * The app platform's own files (push, app analytics, remote configuration) are added to the native projects
 * by whoever sets VITE_FIREBASE_ENABLED; the deep-link service's key goes into them too.
 */
const configured = {
  firebase: import.meta.env.VITE_FIREBASE_ENABLED === 'true',
  productAnalytics: Boolean(import.meta.env.VITE_AMPLITUDE_API_KEY),
  attribution: Boolean(import.meta.env.VITE_APPSFLYER_DEV_KEY),
  deepLinks: import.meta.env.VITE_BRANCH_ENABLED === 'true',
};

/**
 * Phones call the vendors' plug-ins for the services they are set up for, each fetched with its first use;
 * the others keep their stand-ins. Without the app platform a phone has no push token, as no prompt for
 * notifications it could never receive is shown.
 */
function phoneOutsideServices(name: PhoneName) {
  const firebase = configured.firebase
    ? {
        // The native side starts the app platform from its own files before the web view loads.
        firebase: { initializeApp: async () => undefined },
        push: deferredPushMessaging(() =>
          import('./push/capacitor_push_messaging').then((module) => new module.CapacitorPushMessaging(name)),
        ),
        appAnalytics: deferredAsyncClient(() =>
          import('./app_analytics/capacitor_app_analytics').then((module) => new module.CapacitorAppAnalytics()),
        ),
        remoteConfig: deferredAsyncClient(() =>
          import('./remote_config/capacitor_remote_config').then((module) => new module.CapacitorRemoteConfig()),
        ),
      }
    : { push: new RecordingPushMessaging('denied', null) };
  return {
    ...outsideServices(),
    ...firebase,
    ...(configured.productAnalytics && {
      productAnalytics: deferredProductAnalytics(() =>
        import('./product_analytics/amplitude_product_analytics').then((module) => new module.AmplitudeProductAnalytics()),
      ),
    }),
    ...(configured.attribution && {
      attribution: deferredAsyncClient(() =>
        import('./attribution/appsflyer_attribution').then((module) => new module.AppsFlyerAttribution()),
      ),
    }),
    ...(configured.deepLinks && { deepLinks: phoneDeepLinks() }),
    socialSignIn: phoneSocialSignIn(name),
  };
}

function phoneDeepLinks(): DeepLinkClient {
  const client = loadOnce(() => import('./deep_link/branch_deep_link').then((module) => new module.BranchDeepLinkClient()));
  return {
    init: async (options) => (await client()).init(options),
    listen: deferredListener(client, (links, listener: (data: LinkData) => void) => links.listen(listener)),
  };
}

/** The sign-in plug-in's code comes with the first sign-in or sign-out, not with the first page. */
function phoneSocialSignIn(name: PhoneName): SocialSignInProviders {
  const providers = () =>
    import('./social_sign_in/capacitor_social_sign_in').then((module) => module.capacitorSocialSignIn(name));
  const client = (provider: keyof SocialSignInProviders): SocialProviderClient => ({
    signIn: async (scopes) => (await providers())[provider].signIn(scopes),
    signOut: async () => (await providers())[provider].signOut(),
  });
  return { google: client('google'), facebook: client('facebook'), apple: client('apple') };
}

export function createPhonePlatform(name: PhoneName): Platform {
  return {
    name,
    preferences: new CapacitorPreferenceStore(),
    secureStore: new CapacitorSecureStore(),
    // The native driver's code is fetched with the first database opened, not with the first page.
    sqlite: (name) => import('./sqlite/capacitor_sqlite').then((driver) => driver.openCapacitorSqlite(name)),
    device: new CapacitorDeviceInfo(name),
    connectivity: new CapacitorConnectivity(),
    lifecycle: new CapacitorAppLifecycle(),
    orientation: new CapacitorOrientationLock(),
    // Only Android has a bar to tint; its plug-in comes with the first player opened.
    navigationBar:
      name === 'android'
        ? deferredAsyncClient(() =>
            import('./navigation_bar/capacitor_navigation_bar').then((module) => new module.CapacitorNavigationBar()),
          )
        : new NoNavigationBar(),
    locationPermission: new CapacitorLocationPermission(),
    geolocator: new CapacitorGeolocator(name),
    // The geocoder's, the link opener's and the share sheet's plug-ins come with their first use, not with
    // the first page.
    geocoder: {
      placemarkFromCoordinates: (latitude, longitude) =>
        import('./geolocation/capacitor_geocoder').then((module) =>
          new module.CapacitorGeocoder().placemarkFromCoordinates(latitude, longitude),
        ),
    },
    // The web view draws covers on a canvas like a browser does.
    imageColour: new CanvasImageColourReader(),
    links: {
      launch: (url) =>
        import('./links/capacitor_link_launcher').then((module) => new module.CapacitorLinkLauncher().launch(url)),
    },
    hostLinks: new CapacitorHostLinkChannel(),
    share: {
      share: (text) => import('./share/capacitor_share_sheet').then((module) => new module.CapacitorShareSheet().share(text)),
    },
    // The web view plays the browser's audio element; the phone's own media controls (notification, lock
    // screen) mirror it, and on Android their foreground service keeps it playing with the screen off. On
    // iOS the audio background mode does that.
    audio: webAudioEngine(() =>
      import('./audio/capacitor_media_controls').then((module) => new module.CapacitorMediaControls()),
    ),
    backgroundWorker: webBackgroundWorker,
    ...fileServices(() => import('./files/capacitor_file_store').then((module) => new module.CapacitorFileStore(name))),
    rewardedAds: () => import('./rewarded_ads/admob_rewarded_ads').then((module) => new module.AdMobRewardedAds()),
    ...phoneOutsideServices(name),
  };
}
