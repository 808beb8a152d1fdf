import { useRef } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { EmailSignInAuthEvent } from '../../blocs/auth/auth_event';
import { FailureAuthState } from '../../blocs/auth/auth_state';
import { EmailSignInRequestModel } from '../../data/models/auth/auth_request_models';
import { FirebaseNotifications } from '../../data/services/push/firebase_notifications';
import { locationOfNamed } from '../../data/services/router/routes';
import { useBloc } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import { NewQuickChatButton } from '../custom_widgets/buttons/new_quick_chat_button';
import { SmallFilledButton } from '../custom_widgets/buttons/small_filled_button';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';
import { AppForm, useFormKey } from '../custom_widgets/text_fields/app_form';
import { useControllerText, useTextEditingController } from '../custom_widgets/text_fields/text_editing_controller';
import { AuthPageFrame } from '../custom_widgets/auth_forms/auth_page_frame';
import {
  AuthCredentialsFields,
  AuthFooterLink,
  AuthHeading,
  AuthSocialButtons,
  useAuthBusy,
  useAuthListenerOnTop,
} from '../custom_widgets/auth_forms/auth_form_fields';
import { allFilled, socialRegistrationName } from '../custom_widgets/auth_forms/auth_form_rules';
import { swallowFailure } from '../../platform/bloc';

/** A sign-in without a push token still goes out; the member is reached once a token turns up. */
async function pushTokenOrEmpty(): Promise<string> {
  return (await swallowFailure(FirebaseNotifications.getToken, { fallback: '' })) ?? '';
}

/** Signing in only collects input: once signed in, the router's redirect leaves this page for home. */
export function SignInScreen() {
  const s = useScreenUtil();
  const authBloc = useBloc(AuthBloc);
  const router = useAppRouter();
  const busy = useAuthBusy();
  const formKey = useFormKey();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const canContinue = allFilled(useControllerText(email), useControllerText(password));
  // The token is awaited before the event makes the page busy; a second tap meanwhile must not send twice.
  const submitting = useRef(false);

  useAuthListenerOnTop('SignIn', (state) => {
    if (state instanceof FailureAuthState) {
      void showTalvoAlertDialog('Okay', 'Oops!', { isError: true, content: state.error.message });
      return;
    }
    const name = socialRegistrationName(state);
    if (name !== undefined) {
      router.goNamed('CompleteKYC', {}, { extra: { name, showName: true, isNameEditable: true } });
    }
  });

  const signIn = async () => {
    if (!canContinue || busy || submitting.current) return;
    submitting.current = true;
    try {
      const notificationToken = await pushTokenOrEmpty();
      if (!formKey.validate()) return;
      const request = new EmailSignInRequestModel({ email: email.text, password: password.text, notificationToken });
      void authBloc.add(new EmailSignInAuthEvent(request));
    } finally {
      submitting.current = false;
    }
  };

  return (
    <AuthPageFrame routeName="SignIn" title="Sign In" showBackground floating={<NewQuickChatButton />}>
      <div className="talvo-auth-form" data-testid="sign-in-screen">
        <AuthHeading title="Welcome!" subtitle="Enter your email address and password to continue" />
        <AppForm formKey={formKey} onSubmit={() => void signIn()}>
          <AuthCredentialsFields email={email} password={password} busy={busy} passwordKind="current-password" />
        </AppForm>
        <div className="talvo-auth-form__end">
          <button
            type="button"
            className="talvo-auth-form__link talvo-auth-form__link--accent"
            style={AppTextStyle.appTextStyles(s.sp(13), { fontWeight: 400 })}
            onClick={() => router.pushNamed('ForgotPassword')}
          >
            Forgot Password?
          </button>
        </div>
        <SmallFilledButton label="Continue" enabled={canContinue} isLoading={busy} onTap={() => void signIn()} />
        <div className="talvo-auth-form__gap" />
        <AuthSocialButtons verb="Sign in" busy={busy} />
        <AuthFooterLink
          prompt="Don’t have an account yet? "
          link="Sign Up"
          onTap={() => router.replace(locationOfNamed('SignUp'))}
        />
      </div>
    </AuthPageFrame>
  );
}
