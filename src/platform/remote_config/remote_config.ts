/*
 * Defines the remote-configuration contract and an implementation that records calls instead of
 * fetching anything.
 */
import { Recorder } from '../recording';

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/** The remote-configuration client. */
export interface RemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches and activates; true when the active values changed. */
  fetchAndActivate(): Promise<boolean>;
}

export class RecordingRemoteConfigClient extends Recorder implements RemoteConfigClient {
  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.record('setConfigSettings', settings);
  }
  async fetchAndActivate(): Promise<boolean> {
    // Recording comes first, so a set `failWith` rejects the promise; otherwise the answer is
    // false, meaning no active value changed.
    this.record('fetchAndActivate');
    return false;
  }
}
