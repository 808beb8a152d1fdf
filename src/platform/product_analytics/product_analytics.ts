import { Recorder } from '../recording';

export type EventProperties = Record<string, unknown>;

/** The product-analytics client: usage sessions, events and user properties. */
export interface ProductAnalyticsClient {
  init(apiKey: string, options: { trackSessions: boolean }): Promise<void>;
  track(eventType: string, properties?: EventProperties): void;
  setUserId(userId: string | undefined): void;
  identify(userProperties: EventProperties): void;
}

export class RecordingProductAnalyticsClient extends Recorder implements ProductAnalyticsClient {
  async init(apiKey: string, options: { trackSessions: boolean }): Promise<void> {
    // The key is a credential: only whether one was given is kept.
    this.record('init', { hasApiKey: apiKey.length > 0, ...options });
  }
  track(eventType: string, properties?: EventProperties): void {
    this.record('track', eventType, properties);
  }
  setUserId(userId: string | undefined): void {
    this.record('setUserId', userId);
  }
  identify(userProperties: EventProperties): void {
    this.record('identify', userProperties);
  }
}
