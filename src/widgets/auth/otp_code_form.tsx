import { IonSpinner } from '../custom_widgets/ionic/spinner';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { AppPinCodeTextField } from '../custom_widgets/text_fields/app_pin_code_text_field';
import { emailShorthand, formatCountdown, type OtpCountdown } from './otp_countdown';
import '../custom_widgets/auth_forms/auth_form.css';
import './otp_code_form.css';

export interface OtpCodeFormProps {
  /** The address the code went to. */
  email: string;
  countdown: OtpCountdown;
  /** The four digits, once the last one is in. */
  onCompleted: (code: string) => void;
  /** Asked for a new code; the countdown has already started again. */
  onResend: () => void;
  /** While set, the code field takes no input. */
  pinDisabled?: boolean;
  /** While set, a small spinner stands in for "Resend Code", which keeps its tap behaviour. */
  resendBusy?: boolean;
}

/** The body of both code pages: where the code went, the four-digit field and the resend countdown. */
export function OtpCodeForm({ email, countdown, onCompleted, onResend, pinDisabled = false, resendBusy = false }: OtpCodeFormProps) {
  const s = useScreenUtil();
  const canResend = countdown.remaining === 0;
  const resend = () => {
    if (!canResend) return;
    countdown.restart();
    onResend();
  };
  return (
    <div className="talvo-auth-form">
      <h2 className="talvo-auth-form__heading" style={AppTextStyle.appTextStyles(s.sp(24), { fontWeight: 600 })}>
        Enter your OTP
      </h2>
      <p className="talvo-auth-form__subtitle" style={AppTextStyle.appTextStyles(s.sp(14), { fontWeight: 400 })}>
        Please enter the 4 digit code we sent to your email
        <span className="talvo-otp__address" data-testid="otp-address">
          {' ****'}
          {emailShorthand(email)}
        </span>
      </p>
      <AppPinCodeTextField onCompleted={onCompleted} isLoading={pinDisabled} />
      <p className="talvo-otp__resend-row" style={AppTextStyle.appTextStyles(s.sp(14), { fontWeight: 400 })}>
        <span>Did not receive code? </span>
        <span className="talvo-otp__countdown" data-testid="otp-countdown">
          {formatCountdown(countdown.remaining)}
        </span>
        <button
          type="button"
          className={canResend ? 'talvo-otp__resend talvo-otp__resend--active' : 'talvo-otp__resend'}
          style={{ fontWeight: canResend ? 500 : 300 }}
          aria-disabled={!canResend}
          aria-label="Resend Code"
          onClick={resend}
        >
          {resendBusy ? <IonSpinner name="crescent" className="talvo-otp__spinner" /> : 'Resend Code'}
        </button>
      </p>
    </div>
  );
}
