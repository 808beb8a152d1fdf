// Build-time only (tools/vite_first_paint.ts): the onboarding page as markup, drawn by the real screen, for
// index.html to show before the app's code has run.
import { renderToStaticMarkup } from 'react-dom/server';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { VersionBloc } from '../../blocs/version/version_bloc';
import { LoadingVersionInitial, type VersionState } from '../../blocs/version/version_state';
import { ServiceCollectionImpl } from '../../data/services/di/service_collection';
import { ServiceProvider } from '../../data/services/di/service_provider';
import { AppRouter } from '../../data/services/router/app_router';
import { BlocProvider, Cubit } from '../../platform/bloc';
import { GUEST_KEY, MEMBER_PROFILE_KEY } from '../../data/session/member/member_session_impl';
import { WEB_PREFERENCES_PREFIX } from '../../platform/preferences/web_preference_store';
import { WEB_SECURE_STORE_PREFIX } from '../../platform/secure_storage/web_secure_store';
import { AppScreenUtil } from '../../utils/theme/app_screen_util';
import { FIRST_PAINT_ID, FIRST_PAINT_TAPPED_CLASS, NO_FIRST_PAINT_CLASS } from './first_paint_ids';
import { NewOnbardingScreen } from './new_onbarding_screen';

/** Holds its first state: nothing happens while markup is drawn. */
class Idle<S> extends Cubit<S> {}

/** The onboarding page as the app first draws it on a screen of the design's size. */
export function renderOnboardingFirstPaint(): string {
  AppScreenUtil.setScreenSize(375, 812);
  const services = new ServiceCollectionImpl();
  services.addInstance(AppRouter, { location: '/onboarding' } as AppRouter);
  return renderToStaticMarkup(
    <ServiceProvider services={services}>
      <BlocProvider type={AuthBloc} value={new Idle({}) as unknown as AuthBloc}>
        <BlocProvider type={VersionBloc} value={new Idle<VersionState>(new LoadingVersionInitial()) as unknown as VersionBloc}>
          <NewOnbardingScreen />
        </BlocProvider>
      </BlocProvider>
    </ServiceProvider>,
  );
}

/**
 * The script index.html runs before the page is drawn. It hides the copy for whoever the app will not show
 * onboarding: a stored login or guest mode, or an address of the sign-in pages. Phones keep those where no
 * script can read them at once; there the copy shows and the app takes it away as soon as it has read them.
 * A tap on one of the copy's buttons is kept, shown pressed, for the live page to carry out.
 */
export function firstPaintScript(): string {
  const keys = JSON.stringify([WEB_SECURE_STORE_PREFIX + MEMBER_PROFILE_KEY, WEB_PREFERENCES_PREFIX + GUEST_KEY]);
  const id = JSON.stringify(FIRST_PAINT_ID);
  return `(function () {
  var root = document.documentElement;
  try {
    var stored = ${keys}.some(function (key) { return localStorage.getItem(key) !== null; });
    if (stored || /[/]sign(in|up)/.test(location.pathname)) root.classList.add(${JSON.stringify(NO_FIRST_PAINT_CLASS)});
  } catch (error) {
    root.classList.add(${JSON.stringify(NO_FIRST_PAINT_CLASS)});
  }
  document.addEventListener('click', function (event) {
    var copy = document.getElementById(${id});
    var button = copy && event.target instanceof Element ? event.target.closest('button') : null;
    if (!button || !copy.contains(button) || window.__talvoFirstPaintTap !== undefined) return;
    window.__talvoFirstPaintTap = Array.prototype.indexOf.call(copy.querySelectorAll('button'), button);
    button.classList.add(${JSON.stringify(FIRST_PAINT_TAPPED_CLASS)});
  }, true);
})();
`;
}

/** The copy's own rules: above the app till it goes, and the toolkit's elements laid out before their code runs. */
export const FIRST_PAINT_STYLE = `#${FIRST_PAINT_ID}{position:fixed;inset:0;z-index:2147483647;background:#060606}
.${NO_FIRST_PAINT_CLASS} #${FIRST_PAINT_ID}{display:none}
#${FIRST_PAINT_ID} ion-content{display:block;position:relative;width:100%;height:100%;overflow:hidden}
#${FIRST_PAINT_ID} ion-ripple-effect{display:none}
#${FIRST_PAINT_ID} .${FIRST_PAINT_TAPPED_CLASS}{opacity:0.6}`;
