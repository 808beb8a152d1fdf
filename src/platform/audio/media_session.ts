import { combineLatest, Subscription } from 'rxjs';
import type { AudioEngine, AudioItem, RemoteCommand } from './audio_engine';

type Handler = (command: RemoteCommand) => void;

/** The buttons of the system's media controls that the app answers. */
export type MediaControlAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto';

/** What a pressed button carries: for `seekto`, the position to go to in seconds. */
export interface MediaControlPress {
  readonly seekTime?: number | null;
}

export interface ShownMedia {
  readonly title: string;
  readonly artist: string;
  readonly artwork: readonly { readonly src: string }[];
}

export interface ShownPosition {
  /** Seconds. */
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

/**
 * The system's media controls (notification, lock screen, headset keys) as the controller drives them: the
 * browser's media session, or the phone's own through a plugin. Calls never throw or reject: what the
 * controls refuse is dropped, and they keep showing the last state they took.
 */
export interface MediaControls {
  /** `null` shows nothing. */
  setMetadata(media: ShownMedia | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /** `null` removes the button's handler. */
  setActionHandler(action: MediaControlAction, handler: ((press: MediaControlPress) => void) | null): void;
  /** Without a state, shows no position. */
  setPositionState(state?: ShownPosition): void;
}

/** Makes a call to the system's controls, dropping whatever it throws or rejects with: they never stop playback. */
export function quietly(call: () => unknown): void {
  void (async () => {
    try {
      await call();
    } catch {
      // The controls keep what they showed.
    }
  })();
}

const browserMetadata = (media: ShownMedia): MediaMetadata | null =>
  typeof MediaMetadata === 'function' ? new MediaMetadata({ ...media, artwork: [...media.artwork] }) : null;

/** The browser's media session; browsers throw on actions they do not know and on positions they find inconsistent. */
export class BrowserMediaControls implements MediaControls {
  constructor(
    private readonly session: MediaSession,
    private readonly makeMetadata: (media: ShownMedia) => MediaMetadata | null = browserMetadata,
  ) {}

  setMetadata(media: ShownMedia | null): void {
    quietly(() => (this.session.metadata = media && this.makeMetadata(media)));
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.session.playbackState = state;
  }

  setActionHandler(action: MediaControlAction, handler: ((press: MediaControlPress) => void) | null): void {
    quietly(() => this.session.setActionHandler(action, handler));
  }

  setPositionState(state?: ShownPosition): void {
    quietly(() => this.session.setPositionState(state));
  }
}

const browserMediaControls = (): MediaControls | undefined => {
  const session = globalThis.navigator?.mediaSession;
  return session && new BrowserMediaControls(session);
};

const ACTIONS: readonly MediaControlAction[] = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto'];

function commandOf(action: MediaControlAction, press: MediaControlPress): RemoteCommand | undefined {
  switch (action) {
    case 'play':
    case 'pause':
    case 'stop':
      return { type: action };
    case 'previoustrack':
      return { type: 'previous' };
    case 'nexttrack':
      return { type: 'next' };
    case 'seekto':
      return typeof press.seekTime === 'number' ? { type: 'seekTo', position: press.seekTime } : undefined;
  }
}

/**
 * Mirrors the player into the system's media controls and hands their buttons to the app's handlers. The
 * buttons never drive the player themselves: the app decides what each one means. Without controls (a
 * browser with no media session), it does nothing.
 */
export class MediaSessionController {
  private readonly handlers = new Set<Handler>();
  private mirroring: Subscription | undefined;
  private shownItem: AudioItem | undefined;
  private positionShown = false;

  constructor(private readonly controls: MediaControls | undefined = browserMediaControls()) {}

  onRemoteCommand(handler: Handler): () => void {
    this.handlers.add(handler);
    if (this.handlers.size === 1) this.setActions(true);
    return () => {
      if (this.handlers.delete(handler) && this.handlers.size === 0) this.setActions(false);
    };
  }

  /** Follows `engine` until `reset`; a second call while following changes nothing. */
  mirror(engine: AudioEngine): void {
    const controls = this.controls;
    if (!controls || this.mirroring) return;
    this.mirroring = new Subscription();
    this.mirroring.add(
      engine.current$.subscribe((current) => {
        const item = current ? engine.items[current.index] : undefined;
        if (item === this.shownItem) return;
        this.shownItem = item;
        controls.setMetadata(item ? shownMediaOf(item) : null);
      }),
    );
    this.mirroring.add(
      combineLatest([engine.current$, engine.playing$]).subscribe(([current, playing]) => {
        controls.setPlaybackState(current ? (playing ? 'playing' : 'paused') : 'none');
      }),
    );
    this.mirroring.add(
      combineLatest([engine.current$, engine.position$, engine.speed$]).subscribe(([current, position, speed]) =>
        this.showPosition(controls, current?.length, position, speed),
      ),
    );
  }

  /** Stops following, forgets the handlers and clears what the system shows. */
  reset(): void {
    this.mirroring?.unsubscribe();
    this.mirroring = undefined;
    if (this.handlers.size > 0) this.setActions(false);
    this.handlers.clear();
    const controls = this.controls;
    if (!controls) return;
    this.shownItem = undefined;
    controls.setMetadata(null);
    controls.setPlaybackState('none');
    this.showPosition(controls, undefined, 0, 1);
  }

  private showPosition(controls: MediaControls, length: number | undefined, position: number, speed: number): void {
    const finite = length !== undefined && Number.isFinite(length);
    if (!finite && !this.positionShown) return;
    if (finite) {
      controls.setPositionState({ duration: length, position: Math.min(position, length), playbackRate: speed });
    } else {
      controls.setPositionState();
    }
    this.positionShown = finite;
  }

  private setActions(on: boolean): void {
    for (const action of ACTIONS) {
      this.controls?.setActionHandler(action, on ? (press) => this.dispatch(action, press) : null);
    }
  }

  private dispatch(action: MediaControlAction, press: MediaControlPress): void {
    const command = commandOf(action, press);
    if (!command) return;
    for (const handler of [...this.handlers]) handler(command);
  }
}

function shownMediaOf(item: AudioItem): ShownMedia {
  return {
    title: item.title,
    artist: item.artist,
    artwork: item.artworkUrl ? [{ src: item.artworkUrl }] : [],
  };
}
