import type { IHomeDataSource } from '../../data/data_source/home/home_data_source';
import type { IMemberSession } from '../../data/session/member/member_session';
import { Bloc, Equatable, swallowFailure } from '../../platform/bloc';
import { isAppError } from '../../utils/error/app_error';

// Stand-in for the home dashboard's state holder: the dashboard comes with the home screen; the push
// token is sent for real.

export abstract class NewHomeEvent extends Equatable {}

export class GetHomeDataEvent extends NewHomeEvent {
  readonly isInitialLoad: boolean;
  readonly languageIds: string | null;
  readonly isLoggedIn: boolean;

  constructor(fields: { isInitialLoad: boolean; languageIds?: string | null; isLoggedIn: boolean }) {
    super();
    this.isInitialLoad = fields.isInitialLoad;
    this.languageIds = fields.languageIds ?? null;
    this.isLoggedIn = fields.isLoggedIn;
  }

  get props(): readonly unknown[] {
    return [this.isInitialLoad, this.languageIds, this.isLoggedIn];
  }
}

export class UpdateNotificationTokenEvent extends NewHomeEvent {
  constructor(readonly token: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.token];
  }
}

export class NewHomeState extends Equatable {
  constructor(readonly isLoading = true) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isLoading];
  }
}

export class NewHomeBloc extends Bloc<NewHomeEvent, NewHomeState> {
  constructor(
    private readonly homeDataSource: IHomeDataSource,
    readonly memberSession: IMemberSession,
  ) {
    super(new NewHomeState());
    this.on(GetHomeDataEvent, (_, emit) => emit(new NewHomeState(false)));
    // The token is sent again on the next start.
    this.on(UpdateNotificationTokenEvent, (event) =>
      swallowFailure(() => this.homeDataSource.updateNotificationToken(event.token), { only: isAppError }),
    );
  }
}
