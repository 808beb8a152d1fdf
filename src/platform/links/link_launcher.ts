import { Recorder } from '../recording';

/** Hands a link (web page, mail, chat) to the app the platform opens it with. */
export interface LinkLauncher {
  /** False when the platform answers that it cannot open the link. */
  launch(url: string): Promise<boolean>;
}

/** Opens nothing; records each link and gives the answer a test sets. */
export class RecordingLinkLauncher extends Recorder implements LinkLauncher {
  constructor(public canOpen = true) {
    super();
  }
  async launch(url: string): Promise<boolean> {
    this.record('launch', url);
    return this.canOpen;
  }
}
