import type { ReactNode } from 'react';
import { AuthBloc } from '../../../blocs/auth/auth_bloc';
import { FacebookAuthEvent, GoogleSignInAuthEvent } from '../../../blocs/auth/auth_event';
import { LoadingAuthState, type AuthState } from '../../../blocs/auth/auth_state';
import { locationOfNamed, pathOf } from '../../../data/services/router/routes';
import { useBloc, useBlocListener, useBlocSelector } from '../../../platform/bloc';
import { Validators } from '../../../utils/validators/validators';
import { ColorPalette } from '../../../utils/theme/color_palette';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { FacebookButton, GoogleButton } from '../buttons/outlinee_button';
import { TextDivider } from '../buttons/text_divider';
import { FieldLabel } from '../text_fields/field_label';
import { NewAppTextField } from '../text_fields/new_app_text_field';
import { PasswordInputWidget } from '../text_fields/password_input_widget';
import type { TextEditingController } from '../text_fields/text_editing_controller';
import { useAppRouter } from '../router/use_app_router';
import './auth_form.css';

export const FIELD_HINT_COLOR = ColorPalette.handleGrey;

const isLoading = (state: AuthState): boolean => state instanceof LoadingAuthState;

/** True while the app-wide login state is busy; re-renders only when that changes. */
export function useAuthBusy(): boolean {
  return useBlocSelector(useBloc(AuthBloc), isLoading);
}

/**
 * Listens to the app-wide login state while the named route's page is on top: the account pages stay
 * mounted under the ones pushed above them, and only the page in view answers a state.
 */
export function useAuthListenerOnTop(routeName: string, listener: (state: AuthState) => void): void {
  const router = useAppRouter();
  useBlocListener(useBloc(AuthBloc), (state) => {
    if (pathOf(router.location) === locationOfNamed(routeName)) listener(state);
  });
}

export function AuthHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const s = useScreenUtil();
  return (
    <>
      <h2 className="talvo-auth-form__heading" style={AppTextStyle.appTextStyles(s.sp(24), { fontWeight: 600 })}>
        {title}
      </h2>
      <p className="talvo-auth-form__subtitle" style={AppTextStyle.appTextStyles(s.sp(14), { fontWeight: 400 })}>
        {subtitle}
      </p>
    </>
  );
}

/** A field with its label above it; the field is announced by that label. */
export function AuthLabelled({ label, children }: { label: string; children: ReactNode }) {
  const s = useScreenUtil();
  return (
    <div className="talvo-auth-form__field">
      <span className="talvo-auth-form__label" style={AppTextStyle.appTextStyles(s.sp(14), { fontWeight: 500 })} aria-hidden="true">
        {label}
      </span>
      <FieldLabel.Provider value={label}>{children}</FieldLabel.Provider>
    </div>
  );
}

interface CredentialsProps {
  email: TextEditingController;
  password: TextEditingController;
  busy: boolean;
  /** Signing in fills the saved password; signing up offers to save a new one. */
  passwordKind: 'current-password' | 'new-password';
}

/** The e-mail and password fields of the sign-in and sign-up forms. */
export function AuthCredentialsFields({ email, password, busy, passwordKind }: CredentialsProps) {
  return (
    <>
      <AuthLabelled label="Email address">
        <NewAppTextField
          controller={email}
          hintText="name@example.com"
          keyboardType="emailAddress"
          autocomplete="email"
          validator={Validators.emailValidator}
          hintColor={FIELD_HINT_COLOR}
          lines={1}
          enabled={!busy}
          readOnly={false}
        />
      </AuthLabelled>
      <AuthLabelled label="Password">
        <PasswordInputWidget
          controller={password}
          hintText="enter password"
          validator={Validators.passwordValidator}
          enabled={!busy}
          autocomplete={passwordKind}
        />
      </AuthLabelled>
    </>
  );
}

/** "OR" and the Facebook and Google buttons, which hand the sign-in to the app-wide login state. */
export function AuthSocialButtons({ verb, busy }: { verb: 'Sign in' | 'Continue'; busy: boolean }) {
  const authBloc = useBloc(AuthBloc);
  return (
    <>
      <TextDivider text="OR" />
      <div className="talvo-auth-form__socials">
        <FacebookButton
          label={`${verb} with Facebook`}
          isLoading={busy}
          onTap={() => void authBloc.add(new FacebookAuthEvent())}
        />
        <GoogleButton
          label={`${verb} with Google`}
          isLoading={busy}
          onTap={() => void authBloc.add(new GoogleSignInAuthEvent())}
        />
      </div>
    </>
  );
}

/** The question at the foot of the form and its underlined answer. */
export function AuthFooterLink({ prompt, link, onTap }: { prompt: string; link: string; onTap: () => void }) {
  const s = useScreenUtil();
  return (
    <p className="talvo-auth-form__footer" style={AppTextStyle.appTextStyles(s.sp(14), { fontWeight: 400 })}>
      {prompt}
      <button type="button" className="talvo-auth-form__link" onClick={onTap}>
        {link}
      </button>
    </p>
  );
}
