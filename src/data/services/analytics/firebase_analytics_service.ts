import type { AppAnalyticsClient } from '../../../platform/app_analytics/app_analytics';
import { swallowFailure } from '../../../platform/bloc/swallow_failure';
import { appServices } from '../../../platform/di/app_services';

/**
 * App analytics, called statically from anywhere: each call goes to the instance the run's container holds.
 * Every call resolves, also before start-up has connected the client.
 */
export class FirebaseAnalyticsService {
  constructor(private readonly client: AppAnalyticsClient) {}

  /** Start-up hands over the platform's client; until then reports go nowhere. */
  static connect(client: AppAnalyticsClient): void {
    appServices().addInstance(FirebaseAnalyticsService, new FirebaseAnalyticsService(client));
  }

  static appOpenCounter(): Promise<void> {
    return FirebaseAnalyticsService.send((analytics) => analytics.logAppOpen());
  }

  static setUserID(userId: string): Promise<void> {
    return FirebaseAnalyticsService.send((analytics) => analytics.setUserId(userId));
  }

  static logPlayEvent(audioTitle: string, authorName: string, episodeName: string): Promise<void> {
    return FirebaseAnalyticsService.logEvent('audio_played', { audioTitle, episodeName, authorName });
  }

  static logTitlePageOpened(titleName: string): Promise<void> {
    return FirebaseAnalyticsService.logEvent('title_page_opened', { titlePage: titleName });
  }

  static logContentDownloaded(titleName: string): Promise<void> {
    return FirebaseAnalyticsService.logEvent('content_downloaded', { contentTitle: titleName });
  }

  static logSearchedTitle(query: string): Promise<void> {
    return FirebaseAnalyticsService.logEvent('title_search', { query });
  }

  static logSignUpCompleteEvent(email: string): Promise<void> {
    return FirebaseAnalyticsService.logEvent('signup_complete', { email });
  }

  static logKYCCompleteEvent(email: string, name: string): Promise<void> {
    return FirebaseAnalyticsService.logEvent('signup_kyc_complete', { email, name });
  }

  /** Screens that count active users call this; nothing is counted yet. */
  static async activeUserCounter(): Promise<void> {}

  private static logEvent(name: string, parameters: Record<string, unknown>): Promise<void> {
    return FirebaseAnalyticsService.send((analytics) => analytics.logEvent(name, parameters));
  }

  private static send(call: (analytics: AppAnalyticsClient) => Promise<void>): Promise<void> {
    return swallowFailure(() => call(FirebaseAnalyticsService.analytics()));
  }

  private static analytics(): AppAnalyticsClient {
    return appServices().getService(FirebaseAnalyticsService).client;
  }
}
