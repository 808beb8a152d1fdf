import { Bloc, type EventClass } from '../../platform/bloc';
import {
  FinishedNavigationEvent,
  NavigateToBookDetailScreen,
  NavigateToDownloads,
  NavigateToLogin,
  NavigateToMyCoins,
  NavigateToPromosandReferrals,
  ShowUnlockEpisodeDialog,
  type NavigationEvent,
} from './navigation_event';
import {
  DetailScreenState,
  DownloadScreenState,
  FinishedNavState,
  LoginState,
  MyCoinsState,
  NavigationLoading,
  NavigstionInitial,
  PromosandReferralsScreenState,
  type NavigationState,
} from './navigation_state';

const SIGNALS: readonly [EventClass<NavigationEvent>, new () => NavigationState][] = [
  [NavigateToLogin, LoginState],
  [FinishedNavigationEvent, FinishedNavState],
  [NavigateToMyCoins, MyCoinsState],
  [NavigateToDownloads, DownloadScreenState],
  [NavigateToPromosandReferrals, PromosandReferralsScreenState],
];

const UNLOCK_DIALOG_DELAY_MS = 600;

/** Carries navigation signals between screens that do not know each other. */
export class NavigationBloc extends Bloc<NavigationEvent, NavigationState> {
  constructor() {
    super(new NavigstionInitial());
    // The loading state in between makes every request a new detail state, even right after another.
    this.on(NavigateToBookDetailScreen, (_, emit) => {
      emit(new NavigationLoading());
      emit(new DetailScreenState());
    });
    for (const [event, State] of SIGNALS) this.on(event, (_, emit) => emit(new State()));
    this.on(ShowUnlockEpisodeDialog, () => new Promise<void>((resolve) => setTimeout(resolve, UNLOCK_DIALOG_DELAY_MS)));
  }
}
