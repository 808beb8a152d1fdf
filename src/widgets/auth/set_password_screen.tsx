import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { ForgetPasswordVerificationAuthEvent } from '../../blocs/auth/auth_event';
import { FailureAuthState, LoadingAuthState, SuccessForgetPasswordAuthState } from '../../blocs/auth/auth_state';
import { ForgotPasswordRequestModel } from '../../data/models/auth/auth_request_models';
import { useBloc, useBlocListener } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { Validators } from '../../utils/validators/validators';
import { useAppRouter, usePageExtra } from '../custom_widgets/router/use_app_router';
import { SmallFilledButton } from '../custom_widgets/buttons/small_filled_button';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';
import { AppForm, useFormKey } from '../custom_widgets/text_fields/app_form';
import { PasswordInputWidget } from '../custom_widgets/text_fields/password_input_widget';
import { useTextEditingController } from '../custom_widgets/text_fields/text_editing_controller';
import { AuthPageFrame } from '../custom_widgets/auth_forms/auth_page_frame';
import { AuthHeading, AuthLabelled } from '../custom_widgets/auth_forms/auth_form_fields';
import { ResetAuthBlocProvider, useLoadingDialog } from './reset_auth_bloc';
import { confirmationValidator } from './reset_password_rules';

/** Sends the new password with the address and the code typed on the page before. */
export function SetPasswordScreen() {
  const { extra, showing } = usePageExtra<ForgotPasswordRequestModel>('SetPasswordScreen');
  // Only the content starts over: the page element itself belongs to the navigation's transitions.
  return (
    <AuthPageFrame routeName="SetPasswordScreen" title="Change Password">
      <ResetAuthBlocProvider key={showing}>
        <SetPasswordBody request={extra ?? new ForgotPasswordRequestModel({ email: '' })} />
      </ResetAuthBlocProvider>
    </AuthPageFrame>
  );
}

function SetPasswordBody({ request }: { request: ForgotPasswordRequestModel }) {
  const s = useScreenUtil();
  const authBloc = useBloc(AuthBloc);
  const router = useAppRouter();
  const loading = useLoadingDialog();
  const formKey = useFormKey();
  const password = useTextEditingController();
  const confirmation = useTextEditingController();

  useBlocListener(authBloc, (state) => {
    if (state instanceof LoadingAuthState) {
      loading.show('Please wait..');
    } else if (state instanceof SuccessForgetPasswordAuthState) {
      loading.close();
      void showTalvoAlertDialog('Sign in', 'Success', {
        isError: false,
        content: 'Password changed successfully! Please sign in',
      }).then((signIn) => {
        // Going, not pushing: the sign-in page then stands alone and no reset page stays behind it.
        if (signIn === true) router.goNamed('SignIn');
      });
    } else if (state instanceof FailureAuthState) {
      loading.close();
      void showTalvoAlertDialog('Okay', 'Oops!', { isError: true, content: state.error.message });
    }
  });

  const setPassword = () => {
    if (!formKey.validate()) return;
    const model = request.copyWith({ password: password.text, confirmPassword: confirmation.text });
    void authBloc.add(new ForgetPasswordVerificationAuthEvent(model));
  };

  return (
    <div className="talvo-auth-form" data-testid="set-password-screen">
        <AuthHeading title="Set new password" subtitle="Enter your new password to continue" />
        <AppForm formKey={formKey} onSubmit={setPassword}>
          <AuthLabelled label="Password">
            <PasswordInputWidget
              controller={password}
              hintText="enter password"
              validator={Validators.passwordValidator}
              enabled
              autocomplete="new-password"
            />
          </AuthLabelled>
          <AuthLabelled label="Confirm Password">
            <PasswordInputWidget
              controller={confirmation}
              hintText="confirm password"
              validator={confirmationValidator(() => password.text)}
              enabled
              autocomplete="new-password"
            />
          </AuthLabelled>
        </AppForm>
        <p
          className="talvo-auth-form__subtitle"
          style={{ ...AppTextStyle.appTextStyles(s.sp(12), { fontWeight: 400 }), whiteSpace: 'pre-line', marginTop: 0 }}
        >
          {'Minimum of 8 characters, 1 uppercase, \n1 lower case and 1 number'}
        </p>
        <SmallFilledButton label="Continue" enabled isLoading={false} onTap={setPassword} />
      </div>
  );
}
