import { Equatable } from '../../../platform/bloc/equatable';
import type { JsonMap } from '../../../utils/json/json_reader';
import { entriesUnderData, freeEntry, freeEntryMap, listUnderData, type FreeEntry } from './list_under_data';

// The member-only title lists. Nothing in the app reads inside their entries yet, so each entry keeps the
// keys the backend sent.

/** The African fiction list; the audio-drama list arrives in the same shape. */
export class TopAfricanFictionResponseModel extends listUnderData('all_african_fiction_titles') {}

export class TopTrendingTitlesResponseModel extends listUnderData('all_trending_titles') {}

export class AudioShowResponseModel extends listUnderData('all_audio_show_titles') {}

/** One title the member listened to lately. */
export class RecentlyListening extends Equatable {
  constructor(readonly fields: FreeEntry) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.fields];
  }

  static fromMap(map: JsonMap): RecentlyListening {
    return new RecentlyListening(freeEntry(map));
  }

  toMap(): JsonMap {
    return freeEntryMap(this.fields);
  }
}

/** The member's recently listened titles, the latest first. */
export class RecentlyListenedResponseModel extends entriesUnderData(
  'recently_listening',
  RecentlyListening.fromMap,
  (entry) => entry.toMap(),
) {}
