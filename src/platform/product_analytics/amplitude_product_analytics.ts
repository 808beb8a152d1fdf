import { createInstance, Identify, type Types } from '@amplitude/analytics-browser';
import type { EventProperties, ProductAnalyticsClient } from './product_analytics';

/**
 * Product analytics on phones, through the vendor's browser SDK inside the app's web view. Only what the app
 * tracks itself is sent: the web view has no meaningful pages, links, forms or downloads to capture, so every
 * kind of automatic capture is off except sessions, when asked for. The dashboard's remote settings are not
 * fetched either, since they could switch that capture back on.
 */
export class AmplitudeProductAnalytics implements ProductAnalyticsClient {
  private readonly sdk = createInstance();

  async init(apiKey: string, { trackSessions }: { trackSessions: boolean }): Promise<void> {
    await this.sdk.init(apiKey, {
      autocapture: {
        sessions: trackSessions,
        attribution: false,
        pageViews: false,
        pageUrlEnrichment: false,
        formInteractions: false,
        fileDownloads: false,
        elementInteractions: false,
        frustrationInteractions: false,
        engagedTimeTracking: false,
        networkTracking: false,
        webVitals: false,
        performanceTracking: false,
      },
      remoteConfig: { fetchRemoteConfig: false },
    }).promise;
  }

  track(eventType: string, properties?: EventProperties): void {
    this.sdk.track(eventType, properties);
  }

  setUserId(userId: string | undefined): void {
    this.sdk.setUserId(userId);
  }

  identify(userProperties: EventProperties): void {
    const identify = new Identify();
    for (const [name, value] of Object.entries(userProperties)) {
      if (value !== undefined) identify.set(name, value as Types.ValidPropertyType);
    }
    this.sdk.identify(identify);
  }
}
