import { IonRouterOutlet, IonTabs } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { GetHomeDataEvent, NewHomeBloc } from '../../../blocs/home/new_home_bloc';
import { ListeningTimeSyncCubit } from '../../../blocs/listening_time/listening_time_sync_cubit';
import { MusicBloc, type MusicState } from '../../../blocs/music/music_bloc';
import { AnalyticsService } from '../../../data/services/analytics/analytics_service';
import { useServices } from '../../../data/services/di/service_provider';
import { useBloc, useBlocListener } from '../../../platform/bloc';
import { showLoginAccessRequired } from '../../custom_widgets/dialogs/prompt_sheets';
import { useAppRouter } from '../../custom_widgets/router/use_app_router';
import { useAppHolders } from '../app_holders';
import { GUEST_SHELL } from '../router/screen_paths';
import { screenRoutes } from '../router/app_screens';
import { GUEST_NAVIGATORS, MEMBER_NAVIGATORS } from '../../../data/services/router/routes';
import { GUEST_USER_PROPERTIES } from './startup_user_properties';
import { ShellBottom, type ShellTab } from './shell_tab_bar';
import { useShellDuties } from './use_shell_duties';
import { EpisodeUnlockProvider } from './episode_unlock_provider';
import { useUpdatePrompt } from '../../custom_widgets/dialogs/use_update_prompt';

const TABS: readonly ShellTab[] = [
  { tab: 'guestHome', label: 'Home', inactiveIcon: 'assets/home_i.svg', activeIcon: 'assets/home_a.svg', root: '/guesthome' },
  {
    tab: 'guestExplore',
    label: 'Explore',
    inactiveIcon: 'assets/explore_i.svg',
    activeIcon: 'assets/explore_a.svg',
    root: '/guestexplore',
  },
  {
    tab: 'guestProfile',
    label: 'Profile',
    inactiveIcon: 'assets/profile_i.svg',
    activeIcon: 'assets/profile_a.svg',
    root: '/guestprofile',
  },
];

/** The frame around the three tabs of a guest. */
export function GuestScaffoldWithNestedNavigation() {
  const services = useServices();
  const holders = useAppHolders();
  const router = useAppRouter();
  const home = useBloc(NewHomeBloc);
  const music = useBloc(MusicBloc);

  useShellDuties({
    detached: () => void services.getService(AnalyticsService).appClose(),
    inactive: () => void holders.read(ListeningTimeSyncCubit).syncListeningTime(),
  });
  useUpdatePrompt(false);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    services.getService(AnalyticsService).appStartup(GUEST_USER_PROPERTIES);
    home.add(new GetHomeDataEvent({ isInitialLoad: true, isLoggedIn: false }));
  }, [services, home]);

  // Playback stopped at a locked episode: locked episodes need an account.
  useBlocListener(
    music,
    (state: MusicState) => {
      if (state.isAtEndOfFreeEpisodes && state.nextLockedEpisode) showLoginAccessRequired(() => router.goNamed('GuestProfile'));
    },
    (previous, current) => previous.nextLockedEpisode?.musicId !== current.nextLockedEpisode?.musicId,
  );

  return (
    <EpisodeUnlockProvider>
      <IonTabs data-testid="guest-shell">
        <IonRouterOutlet>{screenRoutes([...GUEST_NAVIGATORS, ...MEMBER_NAVIGATORS], GUEST_SHELL)}</IonRouterOutlet>
        <ShellBottom tabs={TABS} prefix={GUEST_SHELL} />
      </IonTabs>
    </EpisodeUnlockProvider>
  );
}
