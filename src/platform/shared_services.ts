import { RecordingAppAnalyticsClient } from './app_analytics/app_analytics';
import { RecordingAttributionClient } from './attribution/attribution';
import { DeferredAudioEngine } from './audio/deferred_audio_engine';
import type { MediaControls } from './audio/media_session';
import type { BackgroundWorker } from './background_worker/background_worker';
import { WebBackgroundWorker } from './background_worker/web_background_worker';
import { RecordingDeepLinkClient } from './deep_link/deep_link';
import { deferredDownloadClient } from './download/deferred_download_client';
import { deferredFileStore } from './files/deferred_file_store';
import type { FileStore } from './files/file_store';
import { RecordingFirebaseApp } from './firebase/firebase_app';
import { RecordingProductAnalyticsClient } from './product_analytics/product_analytics';
import { RecordingPushMessaging } from './push/push_messaging';
import { RecordingRemoteConfigClient } from './remote_config/remote_config';
import { RecordingSocialSignInProviders } from './social_sign_in/social_sign_in_provider';

/* The building blocks that phones and browsers share. */

/**
 * The outside services (app platform, push, remote configuration, both analytics, attribution, deep links) are
 * recording stand-ins on the web and in tests, so tests can read and drive them.
 */
export function outsideServices() {
  return {
    firebase: new RecordingFirebaseApp(),
    push: new RecordingPushMessaging(),
    remoteConfig: new RecordingRemoteConfigClient(),
    productAnalytics: new RecordingProductAnalyticsClient(),
    appAnalytics: new RecordingAppAnalyticsClient(),
    attribution: new RecordingAttributionClient(),
    deepLinks: new RecordingDeepLinkClient(),
    socialSignIn: new RecordingSocialSignInProviders(),
  };
}

/** How long an episode may take to load (test builds set it shorter); unset or unreadable, the player's own. */
const audioLoadTimeLimitMs = Number(import.meta.env.VITE_AUDIO_LOAD_TIME_LIMIT_MS) || undefined;

/**
 * The player's code comes with the first episode opened, not with the first page; so does the code of the
 * system controls it is given.
 */
export const webAudioEngine = (controls?: () => Promise<MediaControls>) =>
  new DeferredAudioEngine(async () => {
    const [module, shown] = await Promise.all([import('./audio/web_audio_engine'), controls?.()]);
    return new module.WebAudioEngine(shown, { loadTimeLimitMs: audioLoadTimeLimitMs });
  });

/** Comes with the first page: a home's dashboard, read on a worker, is asked for during start-up. */
export const webBackgroundWorker: BackgroundWorker = new WebBackgroundWorker();

/** Stored files and downloads come with the first download or stored episode opened, not with the first page. */
export function fileServices(load: () => Promise<FileStore>) {
  const files = deferredFileStore(load);
  return { files, downloads: deferredDownloadClient(files) };
}
