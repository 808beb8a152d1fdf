import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthStates, isLoggedIn, LoginEndedAuthState, type AuthState } from '../../blocs/auth/auth_state';
import { GuestStopMusicEvent, MusicBloc } from '../../blocs/music/music_bloc';
import { useServices } from '../../data/services/di/service_provider';
import { AppRouter } from '../../data/services/router/app_router';
import { GoRouter } from '../../data/services/router/go_router';
import { useBloc, useBlocListener } from '../../platform/bloc';
import { AppLanguage } from '../../utils/l10n/app_language';
import { ErrorLogging } from '../../utils/mix_panel/error_logging';
import { TEST_HOOKS } from '../../utils/settings/build_settings';
import { closeAllOverlays, OverlayHost, showSnackBar } from '../custom_widgets/dialogs/overlay_host';
import { assetUrl } from '../custom_widgets/images/asset_url';
import { AppBlocProviders } from './app_holders';
import { AppRoutes } from './router/app_routes';

/** Why a member finds themselves signed out without having asked. */
const LOGIN_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

const PRELOADED_IMAGES = ['assets/placeholders/category_curve.png', 'assets/app_logo_small.png'];

declare global {
  interface Window {
    /** Test builds only: the app's router, for end-to-end tests to read. */
    __talvoRouter?: AppRouter;
  }
}

/** The root of the screens: the app-wide state holders above everything, then the login listener and the router. */
export function Application() {
  useEffect(() => void ErrorLogging.initMixpanel(), []);
  return (
    <AppBlocProviders>
      <LoginListener />
    </AppBlocProviders>
  );
}

/** Whenever the user enters or leaves a session, the redirect picks the place again and playback stops. */
function LoginListener() {
  const services = useServices();
  const router = services.getService(AppRouter);
  const music = useBloc(MusicBloc);
  useBlocListener(useBloc(AuthBloc), (state: AuthState) => {
    const session = isLoggedIn(state);
    if (session === undefined || session === AuthStates.loading) return;
    router.refresh();
    music.add(new GuestStopMusicEvent());
    if (state instanceof LoginEndedAuthState) {
      // What the member's pages still show (their own failure of that request among them) is moot now.
      closeAllOverlays();
      showSnackBar(LOGIN_ENDED_MESSAGE);
    }
  });

  useEffect(() => {
    document.title = 'Talvo';
    document.documentElement.lang = AppLanguage._appLocale.locale;
    for (const image of PRELOADED_IMAGES) new Image().src = assetUrl(image);
    if (TEST_HOOKS) window.__talvoRouter = router;
  }, [router]);
  return (
    <IonApp>
      <OverlayHost />
      {router instanceof GoRouter && <AppRoutes router={router} />}
    </IonApp>
  );
}
