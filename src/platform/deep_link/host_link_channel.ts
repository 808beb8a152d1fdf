import { Recorder } from '../recording';

/**
 * Links the host platform itself hands to the app (a link that opened the installed app), besides those of
 * the deep-link service. Each arrives as the same kind of link data; it comes over the native bridge
 * unchecked, so listeners check its shape.
 */
export interface HostLinkChannel {
  listen(listener: (data: unknown) => void): () => void;
}

/** The web has no host platform; tests deliver links through `emit`. */
export class RecordingHostLinkChannel extends Recorder implements HostLinkChannel {
  private readonly listeners = new Set<(data: unknown) => void>();

  listen(listener: (data: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(data: unknown): void {
    for (const listener of [...this.listeners]) listener(data);
  }
}
