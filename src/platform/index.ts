import { Capacitor } from '@capacitor/core';
import { RecordingAppAnalyticsClient, type AppAnalyticsClient } from './app_analytics/app_analytics';
import { RecordingAttributionClient, type AttributionClient } from './attribution/attribution';
import type { AudioEngine } from './audio/audio_engine';
import { FakeAudioEngine } from './audio/fake_audio_engine';
import { DeferredAudioEngine } from './audio/deferred_audio_engine';
import type { MediaControls } from './audio/media_session';
import { InlineBackgroundWorker, type BackgroundWorker } from './background_worker/background_worker';
import { CapacitorConnectivity } from './connectivity/capacitor_connectivity';
import { FakeConnectivity, type Connectivity } from './connectivity/connectivity';
import { WebConnectivity } from './connectivity/web_connectivity';
import { CapacitorHostLinkChannel } from './deep_link/capacitor_host_link_channel';
import { RecordingDeepLinkClient, type DeepLinkClient } from './deep_link/deep_link';
import { RecordingHostLinkChannel, type HostLinkChannel } from './deep_link/host_link_channel';
import { CapacitorDeviceInfo } from './device/capacitor_device_info';
import { FakeDeviceInfo, type AppPackageInfo, type DeviceInfo, type PlatformName } from './device/device_info';
import { WebDeviceInfo } from './device/web_device_info';
import { deferredDownloadClient } from './download/deferred_download_client';
import type { DownloadClient } from './download/download_client';
import { FetchDownloadClient } from './download/fetch_download_client';
import { deferredFileStore } from './files/deferred_file_store';
import type { FileStore } from './files/file_store';
import { MemoryFileStore } from './files/memory_file_store';
import { RecordingFirebaseApp, type FirebaseApp } from './firebase/firebase_app';
import { CapacitorGeolocator } from './geolocation/capacitor_geolocator';
import { FakeGeocoder, StandInGeocoder, type Geocoder } from './geolocation/geocoder';
import { FakeGeolocator, type Geolocator } from './geolocation/geolocator';
import { WebGeolocator } from './geolocation/web_geolocator';
import { CanvasImageColourReader } from './image_colour/canvas_image_colour';
import { FakeImageColourReader, type ImageColourReader } from './image_colour/image_colour';
import { CapacitorAppLifecycle } from './lifecycle/capacitor_app_lifecycle';
import { FakeAppLifecycle, type AppLifecycle } from './lifecycle/app_lifecycle';
import { WebAppLifecycle } from './lifecycle/web_app_lifecycle';
import { RecordingLinkLauncher, type LinkLauncher } from './links/link_launcher';
import { WebLinkLauncher } from './links/web_link_launcher';
import { CapacitorLocationPermission } from './location/capacitor_location_permission';
import { FakeLocationPermission, type LocationPermission } from './location/location_permission';
import { WebLocationPermission } from './location/web_location_permission';
import { CapacitorOrientationLock } from './orientation/capacitor_orientation';
import { FakeOrientationLock, type OrientationLock } from './orientation/orientation';
import { WebOrientationLock } from './orientation/web_orientation';
import { CapacitorPreferenceStore } from './preferences/capacitor_preference_store';
import { MemoryPreferenceStore, type PreferenceStore } from './preferences/preference_store';
import { WebPreferenceStore } from './preferences/web_preference_store';
import { RecordingProductAnalyticsClient, type ProductAnalyticsClient } from './product_analytics/product_analytics';
import { RecordingPushMessaging, type PushMessaging } from './push/push_messaging';
import { RecordingRemoteConfigClient, type RemoteConfigClient } from './remote_config/remote_config';
import type { RewardedAds } from './rewarded_ads/rewarded_ads';
import { CapacitorSecureStore } from './secure_storage/capacitor_secure_store';
import { MemorySecureStore, type SecureStore } from './secure_storage/secure_store';
import { WebSecureStore } from './secure_storage/web_secure_store';
import { openMemorySqlite } from './sqlite/memory_sqlite';
import type { SqliteOpener } from './sqlite/sqlite_connection';
import { openWorkerSqlite } from './sqlite/worker_sqlite';
import { RecordingShareSheet, type ShareSheet } from './share/share_sheet';
import { WebShareSheet } from './share/web_share_sheet';
import {
  RecordingSocialSignInProviders,
  type SocialProviderClient,
  type SocialSignInProviders,
} from './social_sign_in/social_sign_in_provider';

/** Every platform interface the app uses, picked once at start-up. */
export interface Platform {
  readonly name: PlatformName;
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureStore;
  readonly sqlite: SqliteOpener;
  readonly device: DeviceInfo;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly orientation: OrientationLock;
  readonly locationPermission: LocationPermission;
  readonly geolocator: Geolocator;
  readonly geocoder: Geocoder;
  readonly imageColour: ImageColourReader;
  readonly links: LinkLauncher;
  readonly firebase: FirebaseApp;
  readonly push: PushMessaging;
  readonly remoteConfig: RemoteConfigClient;
  readonly productAnalytics: ProductAnalyticsClient;
  readonly appAnalytics: AppAnalyticsClient;
  readonly attribution: AttributionClient;
  readonly deepLinks: DeepLinkClient;
  readonly hostLinks: HostLinkChannel;
  readonly share: ShareSheet;
  readonly socialSignIn: SocialSignInProviders;
  /** The app's one audio player. */
  readonly audio: AudioEngine;
  /** Runs one computation away from the UI thread. */
  readonly backgroundWorker: BackgroundWorker;
  /** The app's own files: downloaded episodes. */
  readonly files: FileStore;
  /** Fetches files into `files`, with progress and cancel. */
  readonly downloads: DownloadClient;
  /** The ads' code (and on phones the network's plugin) comes with the first ad asked for. */
  readonly rewardedAds: () => Promise<RewardedAds>;
}

/**
 * The outside services (app platform, push, remote configuration, both analytics, attribution, deep links) are
 * recording stand-ins everywhere for now, so tests can read and drive them; phones get the vendors' clients
 * when those services are set up.
 */
function outsideServices() {
  return {
    firebase: new RecordingFirebaseApp(),
    push: new RecordingPushMessaging(),
    remoteConfig: new RecordingRemoteConfigClient(),
    productAnalytics: new RecordingProductAnalyticsClient(),
    appAnalytics: new RecordingAppAnalyticsClient(),
    attribution: new RecordingAttributionClient(),
    deepLinks: new RecordingDeepLinkClient(),
    // Phones sign in with the providers' own plug-in instead.
    socialSignIn: new RecordingSocialSignInProviders(),
  };
}

/**
 * The player's code comes with the first episode opened, not with the first page; so does the code of the
 * system controls it is given.
 */
const webAudioEngine = (controls?: () => Promise<MediaControls>) =>
  new DeferredAudioEngine(async () => {
    const [module, shown] = await Promise.all([import('./audio/web_audio_engine'), controls?.()]);
    return new module.WebAudioEngine(shown);
  });

/** Workers are started only by screens after the first page; so is the code that starts them. */
const webBackgroundWorker: BackgroundWorker = {
  run: (task, input) =>
    import('./background_worker/web_background_worker').then((module) => new module.WebBackgroundWorker().run(task, input)),
};

/** The in-page test ads of the web build and of tests. */
const testRewardedAds = () => import('./rewarded_ads/test_rewarded_ads').then((module) => new module.TestRewardedAds());

/** The sign-in plug-in's code comes with the first sign-in or sign-out, not with the first page. */
function phoneSocialSignIn(name: PlatformName): SocialSignInProviders {
  const providers = () =>
    import('./social_sign_in/capacitor_social_sign_in').then((module) => module.capacitorSocialSignIn(name));
  const client = (provider: keyof SocialSignInProviders): SocialProviderClient => ({
    signIn: async (scopes) => (await providers())[provider].signIn(scopes),
    signOut: async () => (await providers())[provider].signOut(),
  });
  return { google: client('google'), facebook: client('facebook'), apple: client('apple') };
}

/** Stored files and downloads come with the first download or stored episode opened, not with the first page. */
function fileServices(load: () => Promise<FileStore>) {
  const files = deferredFileStore(load);
  return { files, downloads: deferredDownloadClient(files) };
}

export function createPlatform(packageInfo: AppPackageInfo): Platform {
  const name = Capacitor.getPlatform() as PlatformName;
  if (Capacitor.isNativePlatform()) {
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
      ...outsideServices(),
      socialSignIn: phoneSocialSignIn(name),
    };
  }
  return {
    name: 'web',
    preferences: new WebPreferenceStore(),
    secureStore: new WebSecureStore(),
    sqlite: openWorkerSqlite,
    device: new WebDeviceInfo(packageInfo),
    connectivity: new WebConnectivity(),
    lifecycle: new WebAppLifecycle(),
    orientation: new WebOrientationLock(),
    locationPermission: new WebLocationPermission(),
    geolocator: new WebGeolocator(),
    geocoder: new StandInGeocoder(),
    imageColour: new CanvasImageColourReader(),
    links: new WebLinkLauncher(),
    hostLinks: new RecordingHostLinkChannel(),
    share: new WebShareSheet(),
    audio: webAudioEngine(),
    backgroundWorker: webBackgroundWorker,
    ...fileServices(() => import('./files/opfs_file_store').then((module) => new module.OpfsFileStore())),
    rewardedAds: testRewardedAds,
    ...outsideServices(),
  };
}

/** Memory-only stand-ins of everything, for unit tests; downloads fail as offline unless a test gives its own. */
export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
  const files = new MemoryFileStore();
  return {
    name: 'web',
    preferences: new MemoryPreferenceStore(),
    secureStore: new MemorySecureStore(),
    sqlite: openMemorySqlite,
    device: new FakeDeviceInfo(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeAppLifecycle(),
    orientation: new FakeOrientationLock(),
    locationPermission: new FakeLocationPermission(),
    geolocator: new FakeGeolocator(),
    geocoder: new FakeGeocoder(),
    imageColour: new FakeImageColourReader(),
    links: new RecordingLinkLauncher(),
    hostLinks: new RecordingHostLinkChannel(),
    share: new RecordingShareSheet(),
    audio: new FakeAudioEngine(),
    backgroundWorker: new InlineBackgroundWorker(),
    files,
    downloads: new FetchDownloadClient(files, () => Promise.reject(new TypeError('Unit tests have no network'))),
    rewardedAds: testRewardedAds,
    ...outsideServices(),
    ...overrides,
  };
}
