import type { ReactNode } from 'react';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppPlayPauseButton } from '../buttons/play_pause_button';
import { EpisodeContinueListeningBar } from '../continue_listening/episode_continue_listening_bar';
import { EpisodeShareMenu, NowPlayingMarker, UnlockLink } from './episode_row_parts';
import './episode_row.css';

export interface EpisodeRowFrameProps {
  musicId: string;
  label: string;
  /** The number column's design width. */
  labelWidth: number;
  date: string;
  name: string;
  description?: string;
  /** The episode's length in whole seconds. */
  duration: number;
  cantPlayEpisodeForGuest: boolean;
  cantPlayEpisodeForLoggedInUser: boolean;
  dimPlaySymbol: boolean;
  /** The coin price and its tap, for a locked episode. */
  unlock?: { coins: number; onTap: () => void };
  /** Absent: taps on the row do nothing. */
  onPlay?: () => void;
  onShare: () => void;
  downloadControl: ReactNode;
}

/**
 * The look shared by the title and podcast episode rows: the number column, a divider, the texts with the
 * time line, and the menu above the download control. The whole row is one play button under the controls.
 */
export function EpisodeRowFrame(props: EpisodeRowFrameProps) {
  const s = useScreenUtil();
  const { musicId, name, unlock, onPlay } = props;
  return (
    <div
      className="talvo-episode-row"
      data-testid="episode-row"
      data-music-id={musicId}
      style={{ padding: `${s.h(12)}px ${s.sidePadding}px`, gap: s.w(8) }}
    >
      <button type="button" className="talvo-episode-row__tap" aria-label={`Play ${name}`} disabled={!onPlay} onClick={onPlay} />
      <div className="talvo-episode-row__number" style={{ width: s.w(props.labelWidth), gap: s.h(6) }}>
        <span style={{ fontSize: s.spMin(9) }}>{props.label}</span>
        <NowPlayingMarker musicId={musicId} />
      </div>
      <div className="talvo-episode-row__divider" />
      <div className="talvo-episode-row__text" style={{ gap: s.h(4) }}>
        <span className="talvo-episode-row__date" style={{ fontSize: s.spMin(10) }}>
          {props.date}
        </span>
        <span className="talvo-episode-row__name" style={{ fontSize: s.spMin(14), maxWidth: s.w(280) }}>
          {name}
        </span>
        {props.description !== undefined && (
          <span className="talvo-episode-row__description" style={{ fontSize: s.spMin(14), maxWidth: s.w(280) }}>
            {props.description}
          </span>
        )}
        <div className="talvo-episode-row__line" style={{ gap: s.w(8), marginTop: s.h(4) }}>
          <span style={{ opacity: props.dimPlaySymbol ? 0.4 : 1, display: 'inline-flex' }}>
            <AppPlayPauseButton size={16} />
          </span>
          <EpisodeContinueListeningBar
            duration={props.duration}
            musicId={musicId}
            cantPlayEpisodeForGuest={props.cantPlayEpisodeForGuest}
            cantPlayEpisodeForLoggedInUser={props.cantPlayEpisodeForLoggedInUser}
          />
          {unlock && (
            <>
              <span className="talvo-episode-row__line-divider" style={{ height: s.h(12) }} />
              <UnlockLink coins={unlock.coins} onTap={unlock.onTap} />
            </>
          )}
        </div>
      </div>
      <div className="talvo-episode-row__actions" style={{ gap: s.h(8) }}>
        <EpisodeShareMenu onShare={props.onShare} />
        {props.downloadControl}
      </div>
    </div>
  );
}
