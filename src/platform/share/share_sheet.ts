import { Recorder } from '../recording';

/** The system's share sheet: hands a text to whichever app the user picks. */
export interface ShareSheet {
  /** Fails when the platform cannot share or the user cancels. */
  share(text: string): Promise<void>;
}

export class RecordingShareSheet extends Recorder implements ShareSheet {
  async share(text: string): Promise<void> {
    this.record('share', text);
  }
}
