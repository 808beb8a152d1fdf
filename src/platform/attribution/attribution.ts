/*
 * Sets the contract for install attribution, with an implementation that hands calls to `Recorder`
 * instead of a vendor's SDK.
 */
import { Recorder } from '../recording';

/** The install-attribution client. */
export interface AttributionClient {
  init(options: { devKey: string; appId: string; isDebug: boolean }): Promise<void>;
  logEvent(name: string, values: Record<string, unknown>): Promise<void>;
}

export class RecordingAttributionClient extends Recorder implements AttributionClient {
  async init(options: { devKey: string; appId: string; isDebug: boolean }): Promise<void> {
    // Records whether a key was given, not the key, so it stays out of the recorded calls.
    this.record('init', { hasDevKey: options.devKey.length > 0, appId: options.appId, isDebug: options.isDebug });
  }
  async logEvent(name: string, values: Record<string, unknown>): Promise<void> {
    this.record('logEvent', name, values);
  }
}
