import { IonRouterOutlet, isPlatform } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useState, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { useServices } from '../../../data/services/di/service_provider';
import type { GoRouter } from '../../../data/services/router/go_router';
import { IMemberSession } from '../../../data/session/member/member_session';
import { NewOnbardingScreen } from '../../onboarding/new_onbarding_screen';
import { Landing } from '../landing_page';
import { GuestScaffoldWithNestedNavigation } from '../shells/guest_scaffold_with_nested_navigation';
import { LoggedInScaffoldWithNestedNavigation } from '../shells/logged_in_scaffold_with_nested_navigation';
import { RouterBridge } from './router_bridge';
import { fromScreenPath, GUEST_SHELL, MEMBER_SHELL, toScreenPath } from './screen_paths';
import { EmailSignUpScreen } from '../../auth/email_sign_up_screen';
import { ResetPasswordScreen } from '../../auth/reset_password_screen';
import { SetPasswordScreen } from '../../auth/set_password_screen';
import { SignInScreen, SignInScreenType } from '../../auth/sign_in_screen';
import { VerifyEmailForgotScreen } from '../../auth/verify_email_forgot_screen';
import { VerifyEmailScreen } from '../../auth/verify_email_screen';
import { KYCScreen } from '../../kyc/kyc_screen';
import { NewAudioPlayerScreen } from './stand_in_screens';

/**
 * The pages of the whole screen: onboarding, the sign-in and sign-up pages and the player lie above the
 * tab shells, which hold the tabs' own stacks. `extraRoutes` are test builds' own pages.
 */
export function AppRoutes({ router, extraRoutes = [] }: { router: GoRouter; extraRoutes?: ReactElement[] }) {
  const session = useServices().getService(IMemberSession);
  const screenPathOf = (location: string) =>
    toScreenPath(location, session.memberProfile === null && session.isGuest !== null);
  // The start location is redirected before the first page is built, so no page is shown only to leave.
  useState(() => {
    const start = fromScreenPath(window.location.pathname + window.location.search);
    const target = router.redirect(start) ?? start;
    window.history.replaceState(null, '', screenPathOf(target));
  });
  const swipeBack = isPlatform('ios');
  return (
    <IonReactRouter>
      <RouterBridge router={router} screenPathOf={screenPathOf} />
      <IonRouterOutlet swipeGesture={swipeBack}>
        <Route path="/" element={<Landing />} />
        <Route path="/onboarding" element={<NewOnbardingScreen />} />
        <Route path="/signin" element={<SignInScreen type={SignInScreenType.email} />} />
        <Route path="/signin/forgotPassword" element={<ResetPasswordScreen />} />
        <Route path="/signin/forgotPassword/verifyforgotemail" element={<VerifyEmailForgotScreen />} />
        <Route path="/signin/forgotPassword/setpassword" element={<SetPasswordScreen />} />
        <Route path="/signup" element={<EmailSignUpScreen />} />
        <Route path="/signup/verifyotp" element={<VerifyEmailScreen />} />
        <Route path="/signup/completekyc" element={<KYCScreen />} />
        <Route path="/audioplayer/:name" element={<NewAudioPlayerScreen />} />
        {/* An array, never a lone empty child: Ionic's outlet reads every child as a route. */}
        {extraRoutes}
        <Route path={`${MEMBER_SHELL}/*`} element={<LoggedInScaffoldWithNestedNavigation />} />
        <Route path={`${GUEST_SHELL}/*`} element={<GuestScaffoldWithNestedNavigation />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
