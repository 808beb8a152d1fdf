import { serviceToken } from '../di/service_token';
import type { ContentProperties } from './content_properties';
import type { UserProperties } from './user_properties';

/**
 * Product analytics. Reporting never fails the caller: events are handed to the client without waiting,
 * except `initSdk` and `appClose`, which resolve even when the client fails.
 */
export interface AnalyticsService {
  initSdk(): Promise<void>;
  appStartup(userProperties: UserProperties): void;
  appClose(): Promise<void>;
  logScreenViewed(properties: Record<string, unknown>, screenName: string): void;
  logContentPlayEvent(properties: ContentProperties): void;
  logContentPausedEvent(properties: ContentProperties): void;
  logContentSkippedEvent(properties: ContentProperties): void;
  logContentFinishedEvent(properties: ContentProperties): void;
  logContentSharedEvent(properties: ContentProperties): void;
  logUserAddedContentToLibrary(properties: ContentProperties): void;
  logContenUnlockedEvent(properties: ContentProperties): void;
  logContentDownloadedEvent(properties: ContentProperties): void;
  logAdRewardReceived(earnedCoins: string): void;
  logActiveUser(): void;
  logSignUpEvent(email: string): void;
  logCompletedKYCEvent(email: string): void;
  logSearchEvent(query: string): void;
  logSearchResultClickedEvent(contentId: string, contentType: string): void;
}
export const AnalyticsService = serviceToken<AnalyticsService>('AnalyticsService');
