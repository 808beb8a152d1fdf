import { IonRouterOutlet, IonTabs } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Route } from 'react-router-dom';
import { GetHomeDataEvent, NewHomeBloc } from '../../../blocs/home/new_home_bloc';
import { ListeningTimeSyncCubit } from '../../../blocs/listening_time/listening_time_sync_cubit';
import { AnalyticsService } from '../../../data/services/analytics/analytics_service';
import { useServices } from '../../../data/services/di/service_provider';
import { useBloc } from '../../../platform/bloc';
import { useAppHolders } from '../app_holders';
import { scrollControllers } from '../router/scroll_controller';
import { GUEST_SHELL } from '../router/screen_paths';
import { GuestProfileScreen } from '../../profile/guest_profile_screen';
import { GuestExploreScreen, GuestHomeScreen } from '../router/stand_in_screens';
import { memberRoutes } from './member_routes';
import { GUEST_USER_PROPERTIES } from './startup_user_properties';
import { ShellBottom, type ShellTab } from './shell_tab_bar';
import { useShellDuties, useUpdatePrompt } from './use_shell_duties';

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
  const home = useBloc(NewHomeBloc);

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

  return (
    <IonTabs data-testid="guest-shell">
      <IonRouterOutlet>
        <Route path={`${GUEST_SHELL}/guesthome`} element={<GuestHomeScreen scrollController={scrollControllers.guest.get(0)} />} />
        <Route path={`${GUEST_SHELL}/guestexplore`} element={<GuestExploreScreen scrollController={scrollControllers.guest.get(1)} />} />
        <Route path={`${GUEST_SHELL}/guestprofile`} element={<GuestProfileScreen />} />
        {memberRoutes(GUEST_SHELL)}
      </IonRouterOutlet>
      <ShellBottom tabs={TABS} prefix={GUEST_SHELL} />
    </IonTabs>
  );
}
