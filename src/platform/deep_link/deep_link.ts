import { Recorder } from '../recording';

/** Link data as the deep-link service hands it over; the followed address is under "+non_branch_link". */
export type LinkData = Record<string, unknown>;
export const NON_BRANCH_LINK = '+non_branch_link';

export interface DeepLinkOptions {
  useTestKey: boolean;
  enableLogging: boolean;
  enableTracking: boolean;
}

/** The deep-link client: started once, then reports every link that opens the app. */
export interface DeepLinkClient {
  init(options: DeepLinkOptions): Promise<void>;
  /** Calls the listener for every incoming link; returns the function that stops listening. */
  listen(listener: (data: LinkData) => void): () => void;
}

export class RecordingDeepLinkClient extends Recorder implements DeepLinkClient {
  private readonly listeners = new Set<(data: LinkData) => void>();

  async init(options: DeepLinkOptions): Promise<void> {
    this.record('init', options);
  }

  listen(listener: (data: LinkData) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Lets a test deliver an incoming link. */
  emit(data: LinkData): void {
    for (const listener of [...this.listeners]) listener(data);
  }
}
