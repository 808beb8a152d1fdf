/*
 * Gathers storage, device, media and outside services into one Platform object, so the rest of the
 * app need not know where it runs. At start-up createPlatform asks Capacitor whether it is inside
 * a native app: a phone gets its set from a separately loaded module, a browser gets the set
 * assembled here. createFakePlatform gives unit tests the same shape without that check. Some
 * members are functions or deferred clients, so building the object does not yet load their code.
 */
import { Capacitor } from '@capacitor/core';
import type { AppAnalyticsClient } from './app_analytics/app_analytics';
import type { AttributionClient } from './attribution/attribution';
import type { AudioEngine } from './audio/audio_engine';
import { FakeAudioEngine } from './audio/fake_audio_engine';
import { InlineBackgroundWorker, type BackgroundWorker } from './background_worker/background_worker';
import { FakeConnectivity, type Connectivity } from './connectivity/connectivity';
import { WebConnectivity } from './connectivity/web_connectivity';
import type { DeepLinkClient } from './deep_link/deep_link';
import { RecordingHostLinkChannel, type HostLinkChannel } from './deep_link/host_link_channel';
import { FakeDeviceInfo, type AppPackageInfo, type DeviceInfo, type PlatformName } from './device/device_info';
import { WebDeviceInfo } from './device/web_device_info';
import type { DownloadClient } from './download/download_client';
import { FetchDownloadClient } from './download/fetch_download_client';
import type { FileStore } from './files/file_store';
import { MemoryFileStore } from './files/memory_file_store';
import type { FirebaseApp } from './firebase/firebase_app';
import { FakeGeocoder, StandInGeocoder, type Geocoder } from './geolocation/geocoder';
import { FakeGeolocator, type Geolocator } from './geolocation/geolocator';
import { WebGeolocator } from './geolocation/web_geolocator';
import { CanvasImageColourReader } from './image_colour/canvas_image_colour';
import { FakeImageColourReader, type ImageColourReader } from './image_colour/image_colour';
import { FakeAppLifecycle, type AppLifecycle } from './lifecycle/app_lifecycle';
import { WebAppLifecycle } from './lifecycle/web_app_lifecycle';
import { RecordingLinkLauncher, type LinkLauncher } from './links/link_launcher';
import { WebLinkLauncher } from './links/web_link_launcher';
import { FakeLocationPermission, type LocationPermission } from './location/location_permission';
import { WebLocationPermission } from './location/web_location_permission';
import { FakeOrientationLock, type OrientationLock } from './orientation/orientation';
import { WebOrientationLock } from './orientation/web_orientation';
import { RecordingNavigationBar, type SystemNavigationBar } from './navigation_bar/navigation_bar';
import { NoNavigationBar } from './navigation_bar/no_navigation_bar';
import { MemoryPreferenceStore, type PreferenceStore } from './preferences/preference_store';
import { WebPreferenceStore } from './preferences/web_preference_store';
import type { ProductAnalyticsClient } from './product_analytics/product_analytics';
import type { PushMessaging } from './push/push_messaging';
import type { RemoteConfigClient } from './remote_config/remote_config';
import type { RewardedAds } from './rewarded_ads/rewarded_ads';
import { MemorySecureStore, type SecureStore } from './secure_storage/secure_store';
import { WebSecureStore } from './secure_storage/web_secure_store';
import { fileServices, outsideServices, webAudioEngine, webBackgroundWorker } from './shared_services';
import { openMemorySqlite } from './sqlite/memory_sqlite';
import type { SqliteOpener } from './sqlite/sqlite_connection';
import { openWorkerSqlite } from './sqlite/worker_sqlite';
import { RecordingShareSheet, type ShareSheet } from './share/share_sheet';
import { WebShareSheet } from './share/web_share_sheet';
import type { SocialSignInProviders } from './social_sign_in/social_sign_in_provider';

/** Every platform interface the app uses, picked once at start-up. */
export interface Platform {
  /**
   * The fake platform answers 'web' too, so this does not tell a test from a browser.
   */
  readonly name: PlatformName;
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureStore;
  /**
   * This is the function that opens a database, not an open one; building the platform opens
   * nothing.
   */
  readonly sqlite: SqliteOpener;
  readonly device: DeviceInfo;
  readonly connectivity: Connectivity;
  /**
   * The web and phone versions add their own window or document listeners for each onChange call,
   * so a caller that drops the returned function keeps being called.
   */
  readonly lifecycle: AppLifecycle;
  /**
   * In a browser, resolving does not prove that the screen is locked: where there is no lock
   * function the call does nothing and still resolves.
   */
  readonly orientation: OrientationLock;
  /** The system's navigation bar, which the players tint on Android. */
  readonly navigationBar: SystemNavigationBar;
  /**
   * A phone asks the user, while a browser only looks up the present answer and falls back to
   * 'prompt'. Callers should read 'prompt' as undecided, not as a refusal.
   */
  readonly locationPermission: LocationPermission;
  readonly geolocator: Geolocator;
  readonly geocoder: Geocoder;
  readonly imageColour: ImageColourReader;
  /**
   * In a browser, true for a mail or chat link means only that the link was handed over; on a
   * phone it means that an app took it.
   */
  readonly links: LinkLauncher;
  /**
   * From here to deepLinks a phone swaps in a real client only where its build settings name the
   * service; otherwise these are what outsideServices gives, except push, which a phone without
   * Firebase answers with 'denied'.
   */
  readonly firebase: FirebaseApp;
  readonly push: PushMessaging;
  readonly remoteConfig: RemoteConfigClient;
  readonly productAnalytics: ProductAnalyticsClient;
  readonly appAnalytics: AppAnalyticsClient;
  readonly attribution: AttributionClient;
  readonly deepLinks: DeepLinkClient;
  readonly hostLinks: HostLinkChannel;
  readonly share: ShareSheet;
  /**
   * A phone has its own sign-in for Google, Facebook and Apple whatever its build settings say,
   * unlike the services above.
   */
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

/** The in-page test ads of the web build and of tests. */
const testRewardedAds = () => import('./rewarded_ads/test_rewarded_ads').then((module) => new module.TestRewardedAds());

/**
 * Picks the platform's implementations. A phone's come in a chunk of their own, so a browser never loads them;
 * the phone reads that chunk from its own storage.
 */
export async function createPlatform(packageInfo: AppPackageInfo): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    // A failed load rejects createPlatform; there is no fallback to the browser's set.
    const phone = await import('./phone_platform');
    // Inside the native branch, whatever is not 'ios' counts as 'android'. The package info is not
    // passed on: the phone's device info is built from this name.
    return phone.createPhonePlatform(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
  }
  // The file store is handed over as a loader, so its module is a separate import. The audio
  // engine gets no media controls here, whereas the phone passes some in.
  return {
    name: 'web',
    preferences: new WebPreferenceStore(),
    secureStore: new WebSecureStore(),
    sqlite: openWorkerSqlite,
    device: new WebDeviceInfo(packageInfo),
    connectivity: new WebConnectivity(),
    lifecycle: new WebAppLifecycle(),
    orientation: new WebOrientationLock(),
    navigationBar: new NoNavigationBar(),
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
  // Held in a variable because the download client must write to the same store that the
  // platform's files member reads. A test that overrides only files leaves downloads writing to
  // this one, so it should override both.
  const files = new MemoryFileStore();
  // Overrides are spread last and replace whole members, so a key given as undefined removes its
  // default. The download client's fetch rejects with a TypeError because that is how a real fetch
  // reports a network failure.
  return {
    name: 'web',
    preferences: new MemoryPreferenceStore(),
    secureStore: new MemorySecureStore(),
    sqlite: openMemorySqlite,
    device: new FakeDeviceInfo(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeAppLifecycle(),
    orientation: new FakeOrientationLock(),
    navigationBar: new RecordingNavigationBar(),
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
