import { Recorder } from '../recording';

/** The app-analytics client: the standard app-open event, the user id and named events. */
export interface AppAnalyticsClient {
  logAppOpen(): Promise<void>;
  setUserId(userId: string): Promise<void>;
  logEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
}

export class RecordingAppAnalyticsClient extends Recorder implements AppAnalyticsClient {
  async logAppOpen(): Promise<void> {
    this.record('logAppOpen');
  }
  async setUserId(userId: string): Promise<void> {
    this.record('setUserId', userId);
  }
  async logEvent(name: string, parameters: Record<string, unknown>): Promise<void> {
    this.record('logEvent', name, parameters);
  }
}
