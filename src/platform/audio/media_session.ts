import { combineLatest, Subscription } from 'rxjs';
import type { AudioEngine, AudioItem, RemoteCommand } from './audio_engine';

type Handler = (command: RemoteCommand) => void;

const ACTIONS: readonly MediaSessionAction[] = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto'];

function commandOf(details: MediaSessionActionDetails): RemoteCommand | undefined {
  switch (details.action) {
    case 'play':
    case 'pause':
    case 'stop':
      return { type: details.action };
    case 'previoustrack':
      return { type: 'previous' };
    case 'nexttrack':
      return { type: 'next' };
    case 'seekto':
      return details.seekTime === undefined ? undefined : { type: 'seekTo', position: details.seekTime };
    default:
      return undefined;
  }
}

const browserMetadata = (init: MediaMetadataInit): MediaMetadata | null =>
  typeof MediaMetadata === 'function' ? new MediaMetadata(init) : null;

/**
 * Mirrors the player into the system's media controls (notification, lock screen) and hands their buttons to
 * the app's handlers. The buttons never drive the player themselves: the app decides what each one means.
 * Where the browser has no media session, it does nothing.
 */
export class MediaSessionController {
  private readonly handlers = new Set<Handler>();
  private mirroring: Subscription | undefined;
  private shownItem: AudioItem | undefined;
  private positionShown = false;

  constructor(
    private readonly session: MediaSession | undefined = globalThis.navigator?.mediaSession,
    private readonly makeMetadata: (init: MediaMetadataInit) => MediaMetadata | null = browserMetadata,
  ) {}

  onRemoteCommand(handler: Handler): () => void {
    this.handlers.add(handler);
    if (this.handlers.size === 1) this.setActions(true);
    return () => {
      if (this.handlers.delete(handler) && this.handlers.size === 0) this.setActions(false);
    };
  }

  /** Follows `engine` until `reset`; a second call while following changes nothing. */
  mirror(engine: AudioEngine): void {
    const session = this.session;
    if (!session || this.mirroring) return;
    this.mirroring = new Subscription();
    this.mirroring.add(
      engine.current$.subscribe((current) => {
        const item = current ? engine.items[current.index] : undefined;
        if (item === this.shownItem) return;
        this.shownItem = item;
        session.metadata = item ? this.makeMetadata(metadataOf(item)) : null;
      }),
    );
    this.mirroring.add(
      combineLatest([engine.current$, engine.playing$]).subscribe(([current, playing]) => {
        session.playbackState = current ? (playing ? 'playing' : 'paused') : 'none';
      }),
    );
    this.mirroring.add(
      combineLatest([engine.current$, engine.position$, engine.speed$]).subscribe(([current, position, speed]) =>
        this.showPosition(session, current?.length, position, speed),
      ),
    );
  }

  /** Stops following, forgets the handlers and clears what the system shows. */
  reset(): void {
    this.mirroring?.unsubscribe();
    this.mirroring = undefined;
    if (this.handlers.size > 0) this.setActions(false);
    this.handlers.clear();
    const session = this.session;
    if (!session) return;
    this.shownItem = undefined;
    session.metadata = null;
    session.playbackState = 'none';
    this.showPosition(session, undefined, 0, 1);
  }

  private showPosition(session: MediaSession, length: number | undefined, position: number, speed: number): void {
    const finite = length !== undefined && Number.isFinite(length);
    if (!finite && !this.positionShown) return;
    try {
      // Browsers throw on a state they find inconsistent; the controls then keep the last good one.
      if (finite) {
        session.setPositionState({ duration: length, position: Math.min(position, length), playbackRate: speed });
      } else {
        session.setPositionState();
      }
      this.positionShown = finite;
    } catch {
      // nothing better to show
    }
  }

  private setActions(on: boolean): void {
    const session = this.session;
    if (!session) return;
    for (const action of ACTIONS) {
      try {
        session.setActionHandler(action, on ? (details) => this.dispatch(details) : null);
      } catch {
        // This browser does not know the action.
      }
    }
  }

  private dispatch(details: MediaSessionActionDetails): void {
    const command = commandOf(details);
    if (!command) return;
    for (const handler of [...this.handlers]) handler(command);
  }
}

function metadataOf(item: AudioItem): MediaMetadataInit {
  return {
    title: item.title,
    artist: item.artist,
    artwork: item.artworkUrl ? [{ src: item.artworkUrl }] : [],
  };
}
