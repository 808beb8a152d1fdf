import { Recorder } from '../recording';

/** The outside app platform behind push messages, app analytics and remote configuration. */
export interface FirebaseApp {
  initializeApp(): Promise<void>;
}

export class RecordingFirebaseApp extends Recorder implements FirebaseApp {
  async initializeApp(): Promise<void> {
    this.record('initializeApp');
  }
}
