import type { ReactNode } from 'react';
import { AppPlayPauseButton } from '../buttons/play_pause_button';
import { EpisodeContinueListeningBar } from '../continue_listening/episode_continue_listening_bar';
import { EpisodeShareMenu, NowPlayingMarker, UnlockLink } from './episode_row_parts';
import './episode_row.css';

export interface EpisodeRowFrameProps {
  musicId: string;
  label: string;
  /** The number column's design width: 22 for a title's rows, 30 for a show's. */
  labelWidth: 22 | 30;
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
 * Its sizes live in its style sheet, scaled there with the screen: a list builds rows while it is flicked,
 * and a row that sets no styles of its own is cheaper to build and to hand on to another episode.
 */
export function EpisodeRowFrame(props: EpisodeRowFrameProps) {
  const { musicId, name, unlock, onPlay } = props;
  return (
    <div className="talvo-episode-row talvo-episode-row--list" data-testid="episode-row" data-music-id={musicId}>
      <button type="button" className="talvo-episode-row__tap" aria-label={`Play ${name}`} disabled={!onPlay} onClick={onPlay} />
      <div className={`talvo-episode-row__number talvo-episode-row__number--${props.labelWidth}`}>
        <span>{props.label}</span>
        <NowPlayingMarker musicId={musicId} />
      </div>
      {/* The divider is the text column's left border. */}
      <div className="talvo-episode-row__text">
        <span className="talvo-episode-row__date">{props.date}</span>
        <span className="talvo-episode-row__name">{name}</span>
        {props.description !== undefined && <span className="talvo-episode-row__description">{props.description}</span>}
        <div className="talvo-episode-row__line">
          <AppPlayPauseButton size={16} dim={props.dimPlaySymbol} />
          <EpisodeContinueListeningBar
            duration={props.duration}
            musicId={musicId}
            cantPlayEpisodeForGuest={props.cantPlayEpisodeForGuest}
            cantPlayEpisodeForLoggedInUser={props.cantPlayEpisodeForLoggedInUser}
          />
          {unlock && (
            <>
              <span className="talvo-episode-row__line-divider" />
              <UnlockLink coins={unlock.coins} onTap={unlock.onTap} />
            </>
          )}
        </div>
      </div>
      <div className="talvo-episode-row__actions">
        <EpisodeShareMenu onShare={props.onShare} />
        {props.downloadControl}
      </div>
    </div>
  );
}
