import type { DatabaseHelper } from '../../data/services/database/database_helper';
import type { IMemberSession } from '../../data/session/member/member_session';
import { Cubit, Equatable } from '../../platform/bloc';
import { NewestOnly } from '../request';
import { resumePointReader, resumePointUserId } from './continue_listening_bloc';

/** The positions reached in a list's episodes, in whole seconds by episode id; episodes not started are not in it. */
export class EpisodeListenedTimes extends Equatable {
  constructor(readonly seconds: ReadonlyMap<string, number>) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.seconds];
  }
}

/**
 * The member's positions in every episode of one list (a title's or a podcast's episode rows), read from the
 * resume points with one query for the whole list. A read again keeps the old positions on show until the new
 * ones are there; only the latest read counts.
 */
export class EpisodeListenedTimesCubit extends Cubit<EpisodeListenedTimes> {
  private readonly reads = new NewestOnly();

  constructor(
    private readonly databaseHelper: DatabaseHelper,
    private readonly memberSession: IMemberSession,
  ) {
    super(new EpisodeListenedTimes(new Map()));
  }

  async load(musicIds: readonly string[]): Promise<void> {
    const ticket = this.reads.next();
    const wanted = new Set(musicIds);
    const seconds = new Map<string, number>();
    try {
      const read = await resumePointReader();
      const rows = await this.databaseHelper.queryAllContinueListeningItems(resumePointUserId(this.memberSession));
      for (const item of rows.map(read)) {
        // As for one episode, its first stored point counts.
        if (wanted.has(item.musicId) && !seconds.has(item.musicId)) seconds.set(item.musicId, Math.trunc(item.duration ?? 0));
      }
    } catch {
      // A local read that fails leaves every row showing its episode's length, as with no resume points.
      seconds.clear();
    }
    if (ticket.isCurrent() && !this.isClosed) this.emit(new EpisodeListenedTimes(seconds));
  }
}
