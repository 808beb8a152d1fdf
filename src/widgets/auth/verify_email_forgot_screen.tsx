import { useState } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { ForgetPasswordAuthEvent } from '../../blocs/auth/auth_event';
import {
  ForgetPasswordSuccessAuthState,
  ForgotPasswordFailureAuthState,
  LoadingForgotPasswordState,
} from '../../blocs/auth/auth_state';
import { ForgotPasswordRequestModel } from '../../data/models/auth/auth_request_models';
import { useBloc, useBlocListener } from '../../platform/bloc';
import { useAppRouter, usePageExtra } from '../custom_widgets/router/use_app_router';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';
import { AuthPageFrame } from '../custom_widgets/auth_forms/auth_page_frame';
import { OtpCodeForm } from './otp_code_form';
import { useOtpCountdown } from './otp_countdown';
import { ResetAuthBlocProvider, useLoadingDialog } from './reset_auth_bloc';

/** Takes the reset code; the backend judges it only when the new password goes out with it. */
export function VerifyEmailForgotScreen() {
  const { extra, showing } = usePageExtra<ForgotPasswordRequestModel>('VerifyForgotEmail');
  // Only the content starts over: the page element itself belongs to the navigation's transitions.
  return (
    <AuthPageFrame routeName="VerifyForgotEmail" title="Verify">
      <ResetAuthBlocProvider key={showing}>
        {/* Without its extra (a reload) the page still shows; the backend refuses the empty address. */}
        <VerifyEmailForgotBody initial={extra ?? new ForgotPasswordRequestModel({ email: '' })} />
      </ResetAuthBlocProvider>
    </AuthPageFrame>
  );
}

function VerifyEmailForgotBody({ initial }: { initial: ForgotPasswordRequestModel }) {
  const authBloc = useBloc(AuthBloc);
  const router = useAppRouter();
  const loading = useLoadingDialog();
  const countdown = useOtpCountdown();
  const [request, setRequest] = useState(initial);

  useBlocListener(authBloc, (state) => {
    if (state instanceof LoadingForgotPasswordState) {
      loading.show('Verifying your email..');
    } else if (state instanceof ForgetPasswordSuccessAuthState) {
      setRequest(state.model);
      loading.close();
      void showTalvoAlertDialog('Okay', 'Success', {
        isError: false,
        content: 'A new OTP has been sent to your email address',
      });
    } else if (state instanceof ForgotPasswordFailureAuthState) {
      loading.close();
      void showTalvoAlertDialog('Okay', 'Oops!', { isError: true, content: state.error.message });
    }
  });

  return (
    <div data-testid="verify-forgot-email-screen">
      <OtpCodeForm
        email={request.email}
        countdown={countdown}
        onCompleted={(code) => router.pushNamed('SetPasswordScreen', {}, { extra: request.copyWith({ code }) })}
        onResend={() => void authBloc.add(new ForgetPasswordAuthEvent(request))}
      />
    </div>
  );
}
