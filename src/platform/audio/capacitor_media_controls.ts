import { MediaSession, type MediaSessionPlugin } from '@capgo/capacitor-media-session';
import {
  quietly,
  type MediaControlAction,
  type MediaControlPress,
  type MediaControls,
  type ShownMedia,
  type ShownPosition,
} from './media_session';

/**
 * The phone's own media controls. On Android the plugin shows them from a foreground service that runs while
 * something is playing or paused, which keeps the app, and so the web view's audio, alive with the screen off.
 * On iOS the plugin hands the calls to the web view's media session.
 */
export class CapacitorMediaControls implements MediaControls {
  constructor(private readonly plugin: MediaSessionPlugin = MediaSession) {}

  setMetadata(media: ShownMedia | null): void {
    // The plugin keeps metadata until it is overwritten; blank is the nearest to none.
    const shown = media ? { ...media, artwork: [...media.artwork] } : { title: '', artist: '', artwork: [] };
    quietly(() => this.plugin.setMetadata(shown));
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    quietly(() => this.plugin.setPlaybackState({ playbackState: state }));
  }

  setActionHandler(action: MediaControlAction, handler: ((press: MediaControlPress) => void) | null): void {
    // On Android this answers with a callback id, not a promise; `quietly` takes either.
    quietly(() => this.plugin.setActionHandler({ action }, handler));
  }

  setPositionState(state?: ShownPosition): void {
    // Nor can the position be taken back: a zero length shows no progress bar.
    quietly(() => this.plugin.setPositionState(state ?? { duration: 0, position: 0, playbackRate: 1 }));
  }
}
