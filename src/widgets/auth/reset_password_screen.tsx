import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { ForgetPasswordAuthEvent } from '../../blocs/auth/auth_event';
import {
  ForgetPasswordSuccessAuthState,
  ForgotPasswordFailureAuthState,
  LoadingForgotPasswordState,
} from '../../blocs/auth/auth_state';
import { ForgotPasswordRequestModel } from '../../data/models/auth/auth_request_models';
import { useBloc, useBlocListener } from '../../platform/bloc';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import { SmallFilledButton } from '../custom_widgets/buttons/small_filled_button';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';
import { AppForm, useFormKey } from '../custom_widgets/text_fields/app_form';
import { NewAppTextField } from '../custom_widgets/text_fields/new_app_text_field';
import { useTextEditingController } from '../custom_widgets/text_fields/text_editing_controller';
import { AuthPageFrame } from '../custom_widgets/auth_forms/auth_page_frame';
import { AuthFooterLink, AuthHeading, AuthLabelled, FIELD_HINT_COLOR } from '../custom_widgets/auth_forms/auth_form_fields';
import { ResetAuthBlocProvider, useLoadingDialog } from './reset_auth_bloc';

/** Asks for a reset code for the typed address; whatever was typed goes out, and the backend decides. */
export function ResetPasswordScreen() {
  return (
    <ResetAuthBlocProvider>
      <ResetPasswordBody />
    </ResetAuthBlocProvider>
  );
}

function ResetPasswordBody() {
  const authBloc = useBloc(AuthBloc);
  const router = useAppRouter();
  const loading = useLoadingDialog();
  const formKey = useFormKey();
  const email = useTextEditingController();

  useBlocListener(authBloc, (state) => {
    if (state instanceof LoadingForgotPasswordState) {
      loading.show('Please wait..');
    } else if (state instanceof ForgetPasswordSuccessAuthState) {
      loading.close();
      router.pushNamed('VerifyForgotEmail', {}, { extra: state.model });
    } else if (state instanceof ForgotPasswordFailureAuthState) {
      loading.close();
      void showTalvoAlertDialog('Okay', 'Oops!', { isError: true, content: state.error.message });
    }
  });

  const requestCode = () => {
    if (!formKey.validate()) return;
    void authBloc.add(new ForgetPasswordAuthEvent(new ForgotPasswordRequestModel({ email: email.text })));
  };

  return (
    <AuthPageFrame routeName="ForgotPassword" title="Reset Password">
      <div className="talvo-auth-form" data-testid="reset-password-screen">
        <AuthHeading title="Reset your password" subtitle="Enter your email address to continue" />
        <AppForm formKey={formKey} onSubmit={requestCode}>
          <AuthLabelled label="Email address">
            <NewAppTextField
              controller={email}
              hintText="name@example.com"
              keyboardType="emailAddress"
              autocomplete="email"
              hintColor={FIELD_HINT_COLOR}
              lines={1}
              enabled
              readOnly={false}
            />
          </AuthLabelled>
        </AppForm>
        <div className="talvo-auth-form__gap" />
        <SmallFilledButton label="Continue" enabled isLoading={false} onTap={requestCode} />
        <div className="talvo-auth-form__gap" />
        <AuthFooterLink prompt="Remember your password now? " link="Log in" onTap={() => router.pop()} />
      </div>
    </AuthPageFrame>
  );
}
