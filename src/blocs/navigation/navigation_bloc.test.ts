import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioType } from '../../utils/extensions/audio_type';
import { NavigationBloc } from './navigation_bloc';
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

function setUp() {
  const bloc = new NavigationBloc();
  const states: NavigationState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, kinds: () => states.map((state) => state.constructor) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('NavigationBloc', () => {
  it('starts with no signal', () => {
    expect(new NavigationBloc().state).toBeInstanceOf(NavigstionInitial);
  });

  it('delivers every detail-page request as a new detail state', async () => {
    const { bloc, kinds } = setUp();
    await bloc.add(new NavigateToBookDetailScreen('42', AudioType.podcast));
    await bloc.add(new NavigateToBookDetailScreen('42', AudioType.podcast));
    expect(kinds()).toEqual([NavigationLoading, DetailScreenState, NavigationLoading, DetailScreenState]);
  });

  it.each<[NavigationEvent, unknown]>([
    [new NavigateToLogin(), LoginState],
    [new FinishedNavigationEvent(), FinishedNavState],
    [new NavigateToMyCoins(), MyCoinsState],
    [new NavigateToDownloads(), DownloadScreenState],
    [new NavigateToPromosandReferrals(), PromosandReferralsScreenState],
  ])('turns %o into its state, once', async (event, state) => {
    const { bloc, kinds } = setUp();
    await bloc.add(event);
    await bloc.add(event);
    expect(kinds()).toEqual([state]);
  });

  it('lets the unlock-dialog event pass without a state', async () => {
    vi.useFakeTimers();
    const { bloc, kinds } = setUp();
    const done = bloc.add(new ShowUnlockEpisodeDialog());
    await vi.advanceTimersByTimeAsync(600);
    await done;
    expect(kinds()).toEqual([]);
  });

  it('compares detail requests by title and type', () => {
    const request = new NavigateToBookDetailScreen('7', AudioType.title);
    expect(request.equals(new NavigateToBookDetailScreen('7', AudioType.title))).toBe(true);
    expect(request.equals(new NavigateToBookDetailScreen('7', AudioType.podcast))).toBe(false);
  });
});
