import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AppAnalyticsClient } from './app_analytics';

/** App analytics through the phone's own analytics plug-in; "app_open" is the service's standard event. */
export class CapacitorAppAnalytics implements AppAnalyticsClient {
  logAppOpen(): Promise<void> {
    return FirebaseAnalytics.logEvent({ name: 'app_open' });
  }
  setUserId(userId: string): Promise<void> {
    return FirebaseAnalytics.setUserId({ userId });
  }
  logEvent(name: string, parameters: Record<string, unknown>): Promise<void> {
    return FirebaseAnalytics.logEvent({ name, params: parameters });
  }
}

