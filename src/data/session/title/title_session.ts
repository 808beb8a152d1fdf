import { swallowFailure } from '../../../platform/bloc/swallow_failure';
import { sharedPrefs } from '../../../platform/preferences';

const keyOf = (titleId: string, musicId: string) => `${titleId}-${musicId}`;

/** Where listening stopped in each episode of the book-detail pages, in whole seconds, by title and episode. */
export const TitleSession = {
  /** The saved position; absent when there is none or the store is not open yet. */
  getDuration(titleId: string, musicId: string): number | undefined {
    try {
      return sharedPrefs().getInt(keyOf(titleId, musicId));
    } catch {
      return undefined;
    }
  },

  /** Never fails: a lost position only means starting over. */
  setDuration(titleId: string, musicId: string, seconds: number): Promise<void> {
    return swallowFailure(() => sharedPrefs().setInt(keyOf(titleId, musicId), Math.max(0, Math.trunc(seconds))));
  },
};
