import type { AudioItem, RemoteCommand } from './audio_engine';
import { MediaSessionController, type MediaControls } from './media_session';
import { PlaylistEngine, type MediaEvents, type MediaOutput, type PlaylistEngineOptions } from './playlist_engine';

const HAVE_METADATA = 1;

const lengthOf = (duration: number): number | undefined =>
  Number.isFinite(duration) && duration >= 0 ? duration : undefined;

// Said to the listener; the browser's own texts ("MEDIA_ELEMENT_ERROR: Format error") are for developers.
const MEDIA_ERRORS: Record<number, string> = {
  1: 'Loading the episode was stopped.',
  2: 'The episode could not be fetched. Check your connection, then tap play to try again.',
  3: 'The episode could not be read.',
  4: 'The episode could not be found or played.',
};

/**
 * One long-lived audio element, made on first use so that the first page does not pay for it; each item
 * swaps its source. Its listeners are attached once, and a source swap drops the old source's queued events,
 * so nothing of one item reaches the next.
 */
class ElementOutput implements MediaOutput {
  private element: HTMLAudioElement | undefined;
  private detach: (() => void) | undefined;
  private rate = 1;

  constructor(private readonly events: MediaEvents) {}

  load(url: string, startPosition: number): void {
    const element = this.audio();
    element.src = url;
    this.applyRate(element);
    // Before the metadata this is kept as the start position and applied once the length is known.
    element.currentTime = startPosition;
  }

  play(): Promise<void> {
    return this.element ? this.element.play() : Promise.resolve();
  }

  pause(): void {
    this.element?.pause();
  }

  seek(position: number): void {
    if (this.element) this.element.currentTime = position;
  }

  setRate(rate: number): void {
    this.rate = rate;
    if (this.element) this.applyRate(this.element);
  }

  unload(): void {
    const element = this.element;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    // Loading nothing lets the browser drop the old source's buffers and connection.
    element.load();
  }

  release(): void {
    this.detach?.();
    this.detach = undefined;
    this.unload();
    this.element = undefined;
  }

  private applyRate(element: HTMLAudioElement): void {
    // A new source starts at the default rate, so both are set.
    element.defaultPlaybackRate = this.rate;
    element.playbackRate = this.rate;
  }

  private audio(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = new Audio();
    element.preload = 'metadata';
    const followPaused = () => {
      // The pause at the end belongs to the end.
      if (!element.ended) this.events.pausedChanged(element.paused);
    };
    const listeners: Record<string, () => void> = {
      loadedmetadata: () => {
        this.applyRate(element);
        this.events.loaded(lengthOf(element.duration));
      },
      durationchange: () => {
        // A source swap resets the duration before the new one is known.
        if (element.readyState >= HAVE_METADATA) this.events.lengthChanged(lengthOf(element.duration));
      },
      timeupdate: () => this.events.time(element.currentTime),
      ended: () => this.events.ended(),
      error: () => {
        const error = element.error;
        if (error) this.events.failed(MEDIA_ERRORS[error.code] ?? (error.message || 'The episode could not be played.'));
      },
      // Either may pass (a brief stall while playing); the engine gives it a time limit.
      stalled: () => this.events.waiting(),
      waiting: () => this.events.waiting(),
      play: followPaused,
      pause: followPaused,
    };
    for (const [type, listener] of Object.entries(listeners)) element.addEventListener(type, listener);
    this.detach = () => {
      for (const [type, listener] of Object.entries(listeners)) element.removeEventListener(type, listener);
    };
    this.element = element;
    return element;
  }
}

/**
 * The player over the browser's audio element, mirrored into the system's media controls: the browser's media
 * session unless `controls` are given. Creating it costs nothing: the element and the controls' bookkeeping
 * start with the first playlist.
 */
export class WebAudioEngine extends PlaylistEngine {
  private readonly session: MediaSessionController;

  constructor(controls?: MediaControls, options?: PlaylistEngineOptions) {
    super((events) => new ElementOutput(events), options);
    this.session = new MediaSessionController(controls);
  }

  override open(items: readonly AudioItem[], startIndex: number, startPosition?: number): Promise<number | undefined> {
    this.session.mirror(this);
    return super.open(items, startIndex, startPosition);
  }

  override async release(): Promise<void> {
    await super.release();
    this.session.reset();
  }

  onRemoteCommand(handler: (command: RemoteCommand) => void): () => void {
    return this.session.onRemoteCommand(handler);
  }
}
