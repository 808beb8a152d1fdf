import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { GuestSignInEvent } from '../../blocs/auth/auth_event';
import { useBloc } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import { useUpdatePrompt } from '../custom_widgets/dialogs/use_update_prompt';
import { SmallFilledButton } from '../custom_widgets/buttons/small_filled_button';
import { TapSurface } from '../custom_widgets/buttons/tap_surface';
import { assetUrl } from '../custom_widgets/images/asset_url';
import { CarouselController } from './carousel_controller';
import { OnboardingCarousel, useCarouselPosition } from './onboarding_carousel';
import { PageIndicator } from './page_indicator';
import { useIgnoreBack } from '../custom_widgets/router/use_ignore_back';
import './onboarding.css';

const pageTexts = ['Listen to books, stories,\npodcasts & more on the go', 'Download and Listen\nOffline'] as const;

const TURN_PERIOD_MS = 5000;
const TURN_MS = 500;

/** One turn of the carousel: the next page, or back to the first after the last. */
function _updatePage(controller: CarouselController): void {
  const page = controller.page;
  controller.animateToPage(page < controller.pageCount - 1 ? page + 1 : 0, TURN_MS);
}

const pathOf = (location: string): string => location.split(/[?#]/, 1)[0];

/** The first screen without a login or guest mode: two slogans turning by themselves and the three ways on. */
export function NewOnbardingScreen() {
  const s = useScreenUtil();
  const authBloc = useBloc(AuthBloc);
  const router = useAppRouter();
  const [controller] = useState(() => new CarouselController(pageTexts.length));
  const position = useCarouselPosition(controller);

  // Keeps turning while the sign-in or sign-up pages lie above; a swipe does not restart it.
  useEffect(() => {
    const timer = setInterval(() => _updatePage(controller), TURN_PERIOD_MS);
    return () => {
      clearInterval(timer);
      controller.dispose();
    };
  }, [controller]);

  useUpdatePrompt(false);
  // The app starts here: back neither pops this page nor leaves the app.
  useIgnoreBack(() => pathOf(router.location) === '/onboarding');

  const side = s.sidePadding;
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false}>
        <div className="talvo-onboarding" data-testid="onboarding-screen">
          <div className="talvo-onboarding__backdrop" style={{ backgroundImage: `url(${assetUrl('assets/collections.png')})` }} />
          <div
            className="talvo-onboarding__content"
            style={{ padding: `0 ${side}px calc(${s.h(28)}px + var(--ion-safe-area-bottom, 0px))` }}
          >
            <img
              className="talvo-onboarding__logo"
              src={assetUrl('assets/app_logo_small.png')}
              alt="Talvo"
              style={{ height: s.h(40) }}
            />
            {/* The slogans run nearly edge to edge, so the longer one keeps to two lines. */}
            <div style={{ margin: `${s.h(20)}px -${side}px 0`, alignSelf: 'stretch' }}>
              <OnboardingCarousel
                controller={controller}
                texts={pageTexts}
                textStyle={AppTextStyle.appTextStyles(s.spMin(22), { color: 0xffffffff, fontWeight: 600 })}
                pagePadding={s.w(8)}
              />
            </div>
            <div style={{ margin: `${s.h(20)}px 0 ${s.h(32)}px` }}>
              <PageIndicator count={pageTexts.length} position={position} />
            </div>
            <SmallFilledButton label="Sign Up" enabled isLoading={false} onTap={() => router.pushNamed('SignUp')} />
            <div style={{ height: s.h(16) }} />
            {/* No navigation here: the guest mode's refresh of the router moves the guest on. */}
            <TapSurface
              onTap={() => authBloc.add(new GuestSignInEvent())}
              style={{ width: '100%', height: s.h(48), borderRadius: s.r(12), border: '1.5px solid var(--talvo-purple)', background: 'rgba(155, 66, 192, 0.08)' }}
            >
              <span className="talvo-tap-surface__label" style={AppTextStyle.filledButtonTextStyle()}>
                Explore Now
              </span>
            </TapSurface>
            <p className="talvo-onboarding__sign-in" style={{ ...AppTextStyle.appTextStyles(s.spMin(14)), marginTop: s.h(24) }}>
              Have an account already?{' '}
              <button type="button" className="talvo-onboarding__link" onClick={() => router.pushNamed('SignIn')}>
                Sign In
              </button>
            </p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
