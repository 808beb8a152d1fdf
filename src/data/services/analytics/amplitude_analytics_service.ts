import { swallowFailure } from '../../../platform/bloc/swallow_failure';
import type { ProductAnalyticsClient } from '../di/platform_tokens';
import { BuildSettings } from '../../../utils/settings/build_settings';
import type { AnalyticsService } from './analytics_service';
import type { ContentProperties } from './content_properties';
import type { UserProperties } from './user_properties';

/** Product analytics over the platform's client. */
export class AmplitudeAnalyticsService implements AnalyticsService {
  constructor(private readonly amplitude: ProductAnalyticsClient) {}

  initSdk(): Promise<void> {
    return swallowFailure(() =>
      this.amplitude.init(BuildSettings.productAnalyticsApiKey, { trackSessions: true }),
    );
  }

  appStartup(userProperties: UserProperties): void {
    void swallowFailure(() => {
      this.amplitude.setUserId(userProperties.userId);
      this.amplitude.identify(userProperties.toMap());
      this.amplitude.track('App Startup');
    });
  }

  async appClose(): Promise<void> {
    await swallowFailure(() => this.amplitude.track('App Close'));
    // Replacing the user properties with none clears them.
    await swallowFailure(() => this.amplitude.identify({}));
  }

  logScreenViewed(properties: Record<string, unknown>, screenName: string): void {
    this.track('Screen Viewed', { screenName, properties });
  }

  logContentPlayEvent(properties: ContentProperties): void {
    this.track('Content Play', properties.toMap());
  }

  logContentPausedEvent(properties: ContentProperties): void {
    this.track('Content Paused', properties.toMap());
  }

  logContentSkippedEvent(properties: ContentProperties): void {
    this.track('Content Skipped', properties.toMap());
  }

  logContentFinishedEvent(properties: ContentProperties): void {
    this.track('Content Completed', properties.toMap());
  }

  logContentSharedEvent(properties: ContentProperties): void {
    this.track('Content Shared', properties.toMap());
  }

  logUserAddedContentToLibrary(properties: ContentProperties): void {
    this.track('Content Added To Library', properties.toMap());
  }

  logContenUnlockedEvent(properties: ContentProperties): void {
    this.track('Content Unlocked', properties.toMap());
  }

  logContentDownloadedEvent(properties: ContentProperties): void {
    this.track('Content Downloaded', properties.toMap());
  }

  logAdRewardReceived(earnedCoins: string): void {
    this.track('Ad Reward Received', { earnedCoins });
  }

  logActiveUser(): void {
    this.track('Active User');
  }

  logSignUpEvent(email: string): void {
    this.track('Sign Up', { email });
  }

  logCompletedKYCEvent(email: string): void {
    this.track('Completed KYC', { email });
  }

  logSearchEvent(query: string): void {
    this.track('Search Performed', { query });
  }

  logSearchResultClickedEvent(contentId: string, contentType: string): void {
    this.track('Search Result Selected', { contentId, contentType });
  }

  private track(eventType: string, properties?: Record<string, unknown>): void {
    void swallowFailure(() => this.amplitude.track(eventType, properties));
  }
}
