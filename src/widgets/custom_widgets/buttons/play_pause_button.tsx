import { pauseCircle, play, playCircle } from 'ionicons/icons';
import { memo } from 'react';
import { GuestPauseEvent, GuestPlayEvent, MusicBloc } from '../../../blocs/music/music_bloc';
import { useBloc, useReplayingValue } from '../../../platform/bloc';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppIcon } from '../images/app_icon';
import { heroTag } from '../player/hero_tag';
import './player_buttons.css';

/**
 * A small dark play symbol (episode and continue-listening rows); its host decides whether a tap on it does
 * anything. `dim` shows it at 40 % opacity (a locked episode). The same in every row, so a row drawn again
 * passes over it.
 */
export const AppPlayPauseButton = memo(function AppPlayPauseButton({ size, dim = false }: { size: number; dim?: boolean }) {
  const s = useScreenUtil();
  return (
    <span
      className={dim ? 'talvo-play-symbol talvo-play-symbol--dim' : 'talvo-play-symbol'}
      style={{ width: s.r(size), height: s.r(size) }}
      aria-hidden
    >
      <AppIcon icon={play} style={{ fontSize: s.r(size - 5) }} />
    </span>
  );
});

/** The tiny white play symbol of a "Listen now" button; no action of its own. */
export function ListenNowPlayButton() {
  return (
    <span className="talvo-play-symbol talvo-play-symbol--listen-now" aria-hidden>
      <AppIcon icon={play} style={{ fontSize: 16 }} />
    </span>
  );
}

/**
 * Play or pause of the app's player: a filled pause circle while it plays, a play circle otherwise. It follows
 * the playing stream alone, so nothing else re-renders when playback starts or stops. `size` is the design
 * height; without `enabled` the button shows but ignores taps.
 */
export function MusicPlayPauseButton({ size, enabled = true }: { size: number; enabled?: boolean }) {
  const s = useScreenUtil();
  const music = useBloc(MusicBloc);
  const playing = useReplayingValue(music.isPlaying);
  return (
    <button
      type="button"
      className="talvo-player-button"
      {...heroTag('play-button')}
      aria-label={playing ? 'Pause' : 'Play'}
      disabled={!enabled}
      style={{ fontSize: s.h(size) }}
      onClick={(event) => {
        // Inside a tappable bar (the mini player) the bar's own tap must not run too.
        event.stopPropagation();
        void music.add(playing ? new GuestPauseEvent() : new GuestPlayEvent());
      }}
    >
      <AppIcon icon={playing ? pauseCircle : playCircle} />
    </button>
  );
}
