import { IonRouterOutlet, IonTabs } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { CoinsBloc, GetCoinDashboard } from '../../../blocs/coins/coins_bloc';
import { ContinueListeningBloc, GetContinueListeningItems } from '../../../blocs/continue_listening/continue_listening_bloc';
import { DownloadsBloc, GetAllDownloadedEpisodes } from '../../../blocs/downloads/downloads_bloc';
import { GetHomeDataEvent, NewHomeBloc } from '../../../blocs/home/new_home_bloc';
import { GetAllLibraryContentEvent, NewLibraryBloc } from '../../../blocs/library/new_library_bloc';
import { ListeningTimeSyncCubit } from '../../../blocs/listening_time/listening_time_sync_cubit';
import {
  InsertUnlockedEpisode,
  InsertUnlockedPodcastEpisode,
  MusicBloc,
  SaveLastListenedAudio,
  type MusicState,
} from '../../../blocs/music/music_bloc';
import {
  EpisodeUnlockType,
  GetNumberOfPlayerEpisodesForAdsUnlock,
  UnlockEpisodeBloc,
  UnlockEpisodeStatus,
  type UnlockEpisodeState,
} from '../../../blocs/unlock_episode/unlock_episode_bloc';
import { AnalyticsService } from '../../../data/services/analytics/analytics_service';
import { useServices } from '../../../data/services/di/service_provider';
import { IMemberSession } from '../../../data/session/member/member_session';
import { useBloc, useBlocListener } from '../../../platform/bloc';
import { useAppHolders } from '../app_holders';
import { scrollControllers } from '../router/scroll_controller';
import { MEMBER_SHELL } from '../router/screen_paths';
import { screenRoutes } from '../router/app_screens';
import { MEMBER_NAVIGATORS } from '../../../data/services/router/routes';
import { useAppRouter } from '../../custom_widgets/router/use_app_router';
import { showUnlockEpisodeDialog } from '../../unlock_episode/show_unlock_episode_dialog';
import { memberUserProperties } from './startup_user_properties';
import { ShellBottom, type ShellTab } from './shell_tab_bar';
import { useShellDuties } from './use_shell_duties';
import { EpisodeUnlockProvider } from './episode_unlock_provider';
import { useUpdatePrompt } from '../../custom_widgets/dialogs/use_update_prompt';
import { sendPushToken } from './push_token';
import { DownloadFailureNotice } from '../../custom_widgets/downloads/download_failure_notice';

const TABS: readonly ShellTab[] = [
  { tab: 'home', label: 'Home', inactiveIcon: 'assets/home_i.svg', activeIcon: 'assets/home_a.svg', root: '/home' },
  { tab: 'explore', label: 'Explore', inactiveIcon: 'assets/explore_i.svg', activeIcon: 'assets/explore_a.svg', root: '/explore' },
  { tab: 'library', label: 'Library', inactiveIcon: 'assets/library_i1.svg', activeIcon: 'assets/library_a1.svg', root: '/library' },
  { tab: 'myCoins', label: 'My Coins', inactiveIcon: 'assets/coinI.svg', activeIcon: 'assets/coins.svg', root: '/myCoins' },
  { tab: 'profile', label: 'Profile', inactiveIcon: 'assets/profile_i.svg', activeIcon: 'assets/profile_a.svg', root: '/profile' },
];

const SCROLL_TO_TOP_MS = 300;

/** The frame around the five member tabs, with the member's app-level duties. */
export function LoggedInScaffoldWithNestedNavigation() {
  const services = useServices();
  const holders = useAppHolders();
  const router = useAppRouter();
  const home = useBloc(NewHomeBloc);
  const coins = useBloc(CoinsBloc);
  const library = useBloc(NewLibraryBloc);
  const downloads = useBloc(DownloadsBloc);
  const music = useBloc(MusicBloc);
  const unlock = useBloc(UnlockEpisodeBloc);

  useShellDuties({
    detached: () => void services.getService(AnalyticsService).appClose(),
    inactive: () => {
      music.add(new SaveLastListenedAudio());
      void holders.read(ListeningTimeSyncCubit).syncListeningTime();
    },
    resumed: () => {
      holders.read(ContinueListeningBloc).add(new GetContinueListeningItems());
      coins.add(new GetCoinDashboard(true));
    },
  });
  useUpdatePrompt(true);

  // Start-up: reporting and the first loads, once per shell.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const properties = memberUserProperties(services.getService(IMemberSession));
    if (properties) services.getService(AnalyticsService).appStartup(properties);
    home.add(new GetHomeDataEvent({ isInitialLoad: true, isLoggedIn: true }));
    coins.add(new GetCoinDashboard(false));
    library.add(new GetAllLibraryContentEvent());
    downloads.add(new GetAllDownloadedEpisodes(false));
    void sendPushToken(home);
  }, [services, home, coins, library, downloads]);

  // An unlock changes the balance; the unlocked episode, once re-read, joins the open playlist in its place.
  useBlocListener(
    unlock,
    () => coins.add(new GetCoinDashboard(true)),
    (previous, current) =>
      previous.unlockStatus !== current.unlockStatus && current.unlockStatus === UnlockEpisodeStatus.hasUnlockedEpisode,
  );
  useBlocListener(
    unlock,
    ({ episodeToInsert: { episode, podcast } }: UnlockEpisodeState) => {
      const unlocked = episode ?? podcast;
      if (!unlocked || !music.state.episodes.has(String(unlocked.id))) return;
      music.add(episode ? new InsertUnlockedEpisode(episode) : new InsertUnlockedPodcastEpisode(podcast!));
    },
    (previous, current) => previous.episodeToInsert !== current.episodeToInsert,
  );

  // The player ran into a locked episode: offer to unlock it, over the shell.
  useBlocListener(
    music,
    (state: MusicState) => {
      const locked = state.nextLockedEpisode;
      if (!state.isAtEndOfFreeEpisodes || !locked) return;
      unlock.add(new GetNumberOfPlayerEpisodesForAdsUnlock([...state.episodes.values()]));
      if (router.location.includes('audioplayer')) router.pop();
      const balance = coins.state.data?.balance ?? 0;
      const price = locked.coins ?? 0;
      void showUnlockEpisodeDialog({
        coins: price,
        episodeName: locked.episodeName ?? '',
        type: balance < price ? EpisodeUnlockType.unlockWithAds : EpisodeUnlockType.oneEpisode,
        musicId: locked.musicId,
        titleName: locked.title,
        titleId: locked.titleId,
        typeId: locked.typeID,
      });
    },
    (previous, current) => previous.nextLockedEpisode?.musicId !== current.nextLockedEpisode?.musicId,
  );

  const onRetapRoot = (index: number) => {
    const controller = scrollControllers.member.get(index);
    if (controller?.hasClients) void controller.animateTo(0, SCROLL_TO_TOP_MS);
  };

  return (
    <EpisodeUnlockProvider>
      {/* Only members download. */}
      <DownloadFailureNotice />
      <IonTabs data-testid="member-shell">
        <IonRouterOutlet>{screenRoutes(MEMBER_NAVIGATORS, MEMBER_SHELL)}</IonRouterOutlet>
        <ShellBottom tabs={TABS} prefix={MEMBER_SHELL} onRetapRoot={onRetapRoot} />
      </IonTabs>
    </EpisodeUnlockProvider>
  );
}
