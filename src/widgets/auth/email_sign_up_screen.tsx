import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { SignUpUsingEmailEvent } from '../../blocs/auth/auth_event';
import { FailureAuthState, SuccessSignUpAuthState } from '../../blocs/auth/auth_state';
import { locationOfNamed } from '../../data/services/router/routes';
import { useBloc } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { useAppRouter, usePageExtra } from '../custom_widgets/router/use_app_router';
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
import { allFilled, connectionAwareMessage, isAlreadyRegistered, socialRegistrationName } from '../custom_widgets/auth_forms/auth_form_rules';
import type { SignUpExtra } from '../custom_widgets/auth_forms/restart_sign_up';

/**
 * Asks for a code to the typed address. The password is not sent here: it rides along in memory to the
 * verification page and the form, which creates the account with it.
 */
export function EmailSignUpScreen() {
  const s = useScreenUtil();
  const authBloc = useBloc(AuthBloc);
  const router = useAppRouter();
  const busy = useAuthBusy();
  const formKey = useFormKey();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const canContinue = allFilled(useControllerText(email), useControllerText(password));
  const notice = usePageExtra<SignUpExtra>('SignUp').extra?.notice;

  const toSignIn = () => router.replace(locationOfNamed('SignIn'));

  useAuthListenerOnTop('SignUp', (state) => {
    if (state instanceof SuccessSignUpAuthState) {
      router.pushNamed('VerifyOtp', {}, { extra: { email: email.text, password: password.text } });
    } else if (state instanceof FailureAuthState) {
      void showFailure(state, toSignIn);
    } else {
      const name = socialRegistrationName(state);
      if (name === undefined) return;
      router.goNamed('CompleteKYC', {}, {
        extra: { name, showName: true, isNameEditable: true, password: password.text },
      });
    }
  });

  const signUp = () => {
    if (!canContinue || busy || !formKey.validate()) return;
    void authBloc.add(new SignUpUsingEmailEvent(email.text));
  };

  return (
    <AuthPageFrame routeName="SignUp" title="Sign Up" showBackground floating={<NewQuickChatButton />}>
      <div className="talvo-auth-form" data-testid="sign-up-screen">
        {notice && (
          <p className="talvo-auth-form__notice" role="status" style={AppTextStyle.appTextStyles(s.sp(14), { fontWeight: 400 })}>
            {notice}
          </p>
        )}
        <AuthHeading title="Create your account" subtitle="Enter your email address and password to continue" />
        <AppForm formKey={formKey} onSubmit={signUp}>
          <AuthCredentialsFields email={email} password={password} busy={busy} passwordKind="new-password" />
        </AppForm>
        <p
          className="talvo-auth-form__subtitle"
          style={{ ...AppTextStyle.appTextStyles(s.sp(12), { fontWeight: 400 }), whiteSpace: 'pre-line', marginTop: 0 }}
        >
          {'Minimum of 8 characters, 1 uppercase, \n1 lower case and 1 number'}
        </p>
        <SmallFilledButton label="Continue" enabled={canContinue} isLoading={busy} onTap={signUp} />
        <div className="talvo-auth-form__gap" />
        <AuthSocialButtons verb="Continue" busy={busy} />
        <AuthFooterLink prompt="Have an account already? " link="Sign In" onTap={toSignIn} />
      </div>
    </AuthPageFrame>
  );
}

async function showFailure(state: FailureAuthState, toSignIn: () => void): Promise<void> {
  if (!isAlreadyRegistered(state.error)) {
    await showTalvoAlertDialog('Okay', 'Oops!', { isError: true, content: connectionAwareMessage(state.error) });
    return;
  }
  const signIn = await showTalvoAlertDialog('Sign in', 'Oops!', {
    isError: true,
    content: 'This account already exists, do you want to sign in instead?',
    cancelActionText: 'Dismiss',
  });
  if (signIn === true) toSignIn();
}
