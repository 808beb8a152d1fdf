import { IonApp } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthStates, isLoggedIn, LoginEndedAuthState, type AuthState } from '../../blocs/auth/auth_state';
import { CoinsBloc, ResetCoinsState } from '../../blocs/coins/coins_bloc';
import { DownloadsBloc, DownloadsSignedOut } from '../../blocs/downloads/downloads_bloc';
import { LibrarySignedOut, NewLibraryBloc } from '../../blocs/library/new_library_bloc';
import { GuestStopMusicEvent, MusicBloc } from '../../blocs/music/music_bloc';
import { useServices } from '../../data/services/di/service_provider';
import { IMemberSession } from '../../data/session/member/member_session';
import { AppRouter } from '../../data/services/router/app_router';
import { useBloc, useBlocListener } from '../../platform/bloc';
import { AppLanguage } from '../../utils/l10n/app_language';
import { ErrorLogging } from '../../utils/mix_panel/error_logging';
import { TEST_HOOKS } from '../../utils/settings/build_settings';
import { closeAllOverlays, OverlayHost, showSnackBar } from '../custom_widgets/dialogs/overlay_host';
import { assetUrl } from '../custom_widgets/images/asset_url';
import { PlaybackFailureNotice } from '../custom_widgets/playback/playback_failure_notice';
import { AppBlocProviders, useAppHolders } from './app_holders';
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
  const holders = useAppHolders();
  const memberSession = services.getService(IMemberSession);
  const member = useRef(memberSession.memberProfile?.userDetail.id);
  useBlocListener(useBloc(AuthBloc), (state: AuthState) => {
    const session = isLoggedIn(state);
    if (session === undefined || session === AuthStates.loading) return;
    // Coins belong to one member: whoever comes next starts from none, and replies still on their way are dropped.
    const now = memberSession.memberProfile?.userDetail.id;
    if (now !== member.current) {
      member.current = now;
      void holders.read(CoinsBloc).add(new ResetCoinsState());
      // Nor do a member's downloads: their transfers stop and their queue and failures go.
      void holders.read(DownloadsBloc).add(new DownloadsSignedOut());
      // Nor does a member's library.
      void holders.read(NewLibraryBloc).add(new LibrarySignedOut());
    }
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
      <PlaybackFailureNotice />
      <AppRoutes router={router} />
    </IonApp>
  );
}
