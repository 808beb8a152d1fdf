import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { ResendEmailOtpEvent, VerifyEmailIdAuthEvent } from '../../blocs/auth/auth_event';
import { FailureAuthState, OTPResentState, OTPVerifiedAuthState } from '../../blocs/auth/auth_state';
import { useBloc } from '../../platform/bloc';
import { useAppRouter, usePageExtra } from '../custom_widgets/router/use_app_router';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';
import { AuthPageFrame } from '../custom_widgets/auth_forms/auth_page_frame';
import { useAuthBusy, useAuthListenerOnTop } from '../custom_widgets/auth_forms/auth_form_fields';
import { useRestartSignUpWithout } from '../custom_widgets/auth_forms/restart_sign_up';
import { OtpCodeForm } from './otp_code_form';
import { useOtpCountdown } from './otp_countdown';

/** What the sign-up page hands over, in memory only: the password must never reach the URL or history. */
interface VerifyEmailExtra {
  email: string;
  password: string;
}

/** Checks the sign-up code; the password only passes through on its way to the personal-information form. */
export function VerifyEmailScreen() {
  const { extra, showing } = usePageExtra<VerifyEmailExtra>('VerifyOtp');
  const leaving = useRestartSignUpWithout('VerifyOtp', extra !== undefined);
  // Only the content starts over: the page element itself belongs to the navigation's transitions.
  return (
    <AuthPageFrame routeName="VerifyOtp" title="Verify">
      {extra && !leaving && <VerifyEmailBody key={showing} {...extra} />}
    </AuthPageFrame>
  );
}

function VerifyEmailBody({ email, password }: VerifyEmailExtra) {
  const authBloc = useBloc(AuthBloc);
  const router = useAppRouter();
  const busy = useAuthBusy();
  const countdown = useOtpCountdown();

  useAuthListenerOnTop('VerifyOtp', (state) => {
    if (state instanceof OTPVerifiedAuthState) {
      router.goNamed('CompleteKYC', {}, { extra: { showName: true, password } });
    } else if (state instanceof OTPResentState) {
      void showTalvoAlertDialog('Okay', 'Success', {
        isError: false,
        content: 'A new OTP has been sent to your email address',
      });
    } else if (state instanceof FailureAuthState) {
      void showTalvoAlertDialog('Okay', 'Oops!', { isError: true, content: state.error.message });
    }
  });

  return (
    <div data-testid="verify-email-screen">
      <OtpCodeForm
        email={email}
        countdown={countdown}
        pinDisabled={busy}
        resendBusy={busy}
        onCompleted={(code) => void authBloc.add(new VerifyEmailIdAuthEvent(code, email))}
        onResend={() => void authBloc.add(new ResendEmailOtpEvent(email))}
      />
    </div>
  );
}
