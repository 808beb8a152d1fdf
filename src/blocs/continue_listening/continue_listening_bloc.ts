import type { DatabaseHelper } from '../../data/services/database/database_helper';
import type { IMemberSession } from '../../data/session/member/member_session';
import { Bloc, Equatable } from '../../platform/bloc';
import type { SqlRow } from '../../platform/sqlite/sqlite_connection';

// Stand-in for the resume points' state holder: it reloads the stored rows; the home screen's row of them
// comes later.

const MAX_ITEMS = 15;

export abstract class ContinueListeningEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetContinueListeningItems extends ContinueListeningEvent {}

export class ContinueListeningState extends Equatable {
  constructor(
    readonly items: readonly SqlRow[] = [],
    readonly failed = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.items, this.failed];
  }
}

export class ContinueListeningBloc extends Bloc<ContinueListeningEvent, ContinueListeningState> {
  constructor(
    private readonly databaseHelper: DatabaseHelper,
    private readonly memberSession: IMemberSession,
  ) {
    super(new ContinueListeningState());
    this.on(GetContinueListeningItems, async (_, emit) => {
      const user = this.memberSession.memberProfile?.userDetail.id;
      try {
        const rows = user === undefined ? [] : await this.databaseHelper.getAllContinuelisteningItems(String(user));
        emit(new ContinueListeningState(rows.slice(0, MAX_ITEMS).reverse()));
      } catch {
        emit(new ContinueListeningState(this.state.items, true));
      }
    });
  }
}
