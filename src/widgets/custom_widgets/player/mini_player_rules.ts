import type { AppAudioModel } from '../../../data/models/audio/app_audio_model';
import type { MusicState } from '../../../blocs/music/music_state';
import { toSliderValue } from '../../../utils/extensions/duration_extensions';

// The mini player's decisions, apart from its drawing.

/** Names longer than this scroll; shorter ones fit the line as they are. */
const PLAIN_TEXT_MAX_LENGTH = 30;

export interface MiniPlayerLine {
  readonly text: string;
  readonly scrolls: boolean;
}

/** The mini player shows from the first playlist opened until the player is stopped and starts over. */
export const isMiniPlayerShown = (state: MusicState): boolean => state.isLoading !== undefined;

/**
 * The two lines: the episode's name (else its label, trimmed, which never scrolls) over the title's name.
 * Either name scrolls only when it is longer than the line holds.
 */
export function miniPlayerLines(episode: AppAudioModel | undefined): { first: MiniPlayerLine; second: MiniPlayerLine } {
  const name = episode?.episodeName;
  const title = episode?.title ?? '';
  return {
    first: name
      ? { text: name, scrolls: name.length > PLAIN_TEXT_MAX_LENGTH }
      : { text: episode?.episode?.trim() ?? '', scrolls: false },
    second: { text: title, scrolls: title.length > PLAIN_TEXT_MAX_LENGTH },
  };
}

/** How much of the track has played, 0..1; it stays at 0 through the first whole second. */
export function playedFraction(position: number, total: number): number {
  return position < 1 ? 0 : toSliderValue(position, total);
}
