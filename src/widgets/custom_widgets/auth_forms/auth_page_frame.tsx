import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppScreenUtil, useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { locationOfNamed, pathOf } from '../../../data/services/router/routes';
import { useAppRouter } from '../router/use_app_router';
import { useBackAction } from '../router/use_ignore_back';
import { AppBackButton } from '../buttons/app_back_button';
import { assetUrl } from '../images/asset_url';
import './auth_page_frame.css';

export interface AuthPageFrameProps {
  /** The name of the page's route. */
  routeName: string;
  /** The app bar's title. */
  title: string;
  children: ReactNode;
  /** The library picture under a dark gradient behind the lower part of the page. */
  showBackground?: boolean;
  /** Docked at the bottom end above the scrolling form (the quick-chat button). */
  floating?: ReactNode;
}

/** The account pages' common frame: an app bar with a back arrow and a hairline, and a scrolling body. */
export function AuthPageFrame({ routeName, title, children, showBackground = false, floating }: AuthPageFrameProps) {
  const s = useScreenUtil();
  const router = useAppRouter();
  // Back follows the app's stack: after a go, the page below is not always the one seen before. A page opened
  // on its own (a reload, a link) has nothing below it and goes where every account page starts.
  const back = () => (router.canPop() ? router.pop() : router.goNamed('Onboarding'));
  useBackAction(() => pathOf(router.location) === locationOfNamed(routeName), back);
  return (
    <IonPage className="talvo-auth-page">
      {showBackground && (
        <div
          className="talvo-auth-page__backdrop"
          data-testid="auth-backdrop"
          style={{ backgroundImage: `url(${assetUrl('assets/collections.png')})` }}
        />
      )}
      <header className="talvo-auth-app-bar" style={{ height: s.h(56) }}>
        <div className="talvo-auth-app-bar__back" style={{ left: AppScreenUtil.sidePadding }}>
          <AppBackButton onTap={back} />
        </div>
        <h1 className="talvo-auth-app-bar__title" style={AppTextStyle.appBarThemeBold()}>
          {title}
        </h1>
      </header>
      {/* Bounces past its ends like a native scroll view, even when the form fits. */}
      <IonContent className="talvo-auth-page__content" forceOverscroll>
        <div className="talvo-auth-page__body">{children}</div>
      </IonContent>
      {floating && <div className="talvo-auth-page__floating">{floating}</div>}
    </IonPage>
  );
}
