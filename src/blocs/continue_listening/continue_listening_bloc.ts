import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import type { DatabaseHelper } from '../../data/services/database/database_helper';
import { isListenedToEnd } from '../../data/services/database/resume_points';
import type { IMemberSession } from '../../data/session/member/member_session';
import { Bloc, Equatable } from '../../platform/bloc';
import type { JsonMap } from '../../utils/json/json_reader';

/** Reads a stored row; the record's code comes with the first read rather than with the first page. */
export async function resumePointReader(): Promise<(row: JsonMap) => AppAudioModel> {
  const { AppAudioModel } = await import('../../data/models/audio/app_audio_model');
  return (row) => AppAudioModel.fromSavedLastListeningJson(row);
}

/** The signed-in member's id, the key of their resume points; a guest's "" finds none. */
export function resumePointUserId(memberSession: IMemberSession): string {
  const profile = memberSession.memberProfile;
  return profile ? String(profile.userDetail.id) : '';
}

export abstract class ContinueListeningEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Reloads the member's resume points. */
export class GetContinueListeningItems extends ContinueListeningEvent {}

export class RemoveItemFromContinueListeningList extends ContinueListeningEvent {
  constructor(readonly musicId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.musicId];
  }
}

export class GetLastListenedDurationForEpisode extends ContinueListeningEvent {
  constructor(readonly musicId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.musicId];
  }
}

export abstract class ContinueListeningState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ContinueListeningInitial extends ContinueListeningState {}
export class Loading extends ContinueListeningState {}

/** The resume points to show, latest first; possibly none. */
export class GottenItems extends ContinueListeningState {
  constructor(readonly items: readonly AppAudioModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.items];
  }
}

/** A read failed, or the episode asked about has no resume point. */
export class CouldntGetItems extends ContinueListeningState {}

/** The position reached in the episode asked about, in whole seconds. */
export class LastListenedDuration extends ContinueListeningState {
  constructor(readonly seconds: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.seconds];
  }
}

/** The member's resume points from the local table: listed for the home page, or one episode's position. */
export class ContinueListeningBloc extends Bloc<ContinueListeningEvent, ContinueListeningState> {
  constructor(
    private readonly databaseHelper: DatabaseHelper,
    private readonly memberSession: IMemberSession,
  ) {
    super(new ContinueListeningInitial());

    // Local reads: every failure, not only the backend's, means there is nothing to show.
    this.on(GetContinueListeningItems, async (_, emit) => {
      emit(new Loading());
      try {
        emit(new GottenItems(await this.unfinishedItems()));
      } catch {
        emit(new CouldntGetItems());
      }
    });

    // A failed deletion ends here, with no reload: the list on show stays as it was.
    this.on(RemoveItemFromContinueListeningList, async (event) => {
      await this.databaseHelper.deleteContinueListeningItem(event.musicId, this.userId);
      if (!this.isClosed) await this.add(new GetContinueListeningItems());
    });

    this.on(GetLastListenedDurationForEpisode, async (event, emit) => {
      emit(new Loading());
      try {
        const rows = await this.databaseHelper.queryContinueListeningItem(event.musicId, this.userId);
        const read = await resumePointReader();
        const point = rows.map(read).find((item) => item.musicId === event.musicId);
        emit(point ? new LastListenedDuration(Math.trunc(point.duration ?? 0)) : new CouldntGetItems());
      } catch {
        emit(new CouldntGetItems());
      }
    });
  }

  private get userId(): string {
    return resumePointUserId(this.memberSession);
  }

  /** The latest stored points, latest first; those heard to their end are deleted on the way. */
  private async unfinishedItems(): Promise<AppAudioModel[]> {
    const items: AppAudioModel[] = [];
    const read = await resumePointReader();
    for (const row of await this.databaseHelper.getAllContinuelisteningItems(this.userId)) {
      const item = read(row);
      if (isListenedToEnd(item.duration, item.totalDuration)) {
        await this.databaseHelper.deleteContinueListeningItem(item.musicId, this.userId);
      } else {
        items.push(item);
      }
    }
    return items;
  }
}
