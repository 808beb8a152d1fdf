import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense } from 'react';
import { Route } from 'react-router-dom';
import { AppPlatform } from '../../../data/services/di/platform_tokens';
import { useServices } from '../../../data/services/di/service_provider';
import type { AppRouter } from '../../../data/services/router/app_router';
import { IMemberSession } from '../../../data/session/member/member_session';
import { RouterBridge } from './router_bridge';
import { screenRoutes, type Screen } from './app_screens';
import { SHELLS } from './screen_preload';
import { GUEST_SHELL, isGuestBrowsing, MEMBER_SHELL, toScreenPath } from './screen_paths';

function Shell({ shell }: { shell: Screen }) {
  return (
    <Suspense fallback={null}>
      <shell.Component />
    </Suspense>
  );
}

/**
 * The pages of the whole screen: onboarding, the sign-in and sign-up pages and the player lie above the
 * tab shells, which hold the tabs' own stacks.
 */
export function AppRoutes({ router }: { router: AppRouter }) {
  const services = useServices();
  const session = services.getService(IMemberSession);
  const screenPathOf = (location: string) => toScreenPath(location, isGuestBrowsing(session));
  const swipeBack = services.getService(AppPlatform).name === 'ios';
  return (
    <IonReactRouter>
      <RouterBridge router={router} screenPathOf={screenPathOf} />
      <IonRouterOutlet swipeGesture={swipeBack}>
        {screenRoutes(['root'])}
        <Route path={`${MEMBER_SHELL}/*`} element={<Shell shell={SHELLS.member} />} />
        <Route path={`${GUEST_SHELL}/*`} element={<Shell shell={SHELLS.guest} />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
