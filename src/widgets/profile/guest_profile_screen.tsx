import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { FacebookAuthEvent, GoogleSignInAuthEvent, type AuthEvent } from '../../blocs/auth/auth_event';
import { FailureAuthState } from '../../blocs/auth/auth_state';
import { GuestPauseEvent, MusicBloc } from '../../blocs/music/music_bloc';
import { useBloc } from '../../platform/bloc';
import { AppUrlLauncher } from '../../utils/link_launcher/app_url_launcher';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { cssColor } from '../../utils/theme/color';
import { ColorPalette } from '../../utils/theme/color_palette';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import { useAuthBusy, useAuthListenerOnTop } from '../custom_widgets/auth_forms/auth_form_fields';
import { socialRegistrationName } from '../custom_widgets/auth_forms/auth_form_rules';
import { fullBarWidth } from '../custom_widgets/buttons/full_width';
import { FacebookButton, GoogleButton } from '../custom_widgets/buttons/outlinee_button';
import { SmallFilledButton } from '../custom_widgets/buttons/small_filled_button';
import { SlottedLabel, TapSurface } from '../custom_widgets/buttons/tap_surface';
import { TextDivider } from '../custom_widgets/buttons/text_divider';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';
import { assetUrl } from '../custom_widgets/images/asset_url';
import { swallowFailure } from '../../platform/bloc';

const LINK_COLOR = cssColor(0xffab99ff);
const ACCENT = cssColor(ColorPalette.purple);

/** The guest's Profile tab: every way to become a member. Each sign-in or sign-up action pauses playback. */
export function GuestProfileScreen() {
  const s = useScreenUtil();
  const authBloc = useBloc(AuthBloc);
  const musicBloc = useBloc(MusicBloc);
  const router = useAppRouter();
  const busy = useAuthBusy();

  useAuthListenerOnTop('GuestProfile', (state) => {
    if (state instanceof FailureAuthState) {
      void showTalvoAlertDialog('Okay', 'Oops!', { isError: true, content: state.error.message });
      return;
    }
    const name = socialRegistrationName(state);
    if (name !== undefined) {
      router.pushNamed('CompleteKYC', {}, { extra: { name, showName: true, isNameEditable: true } });
    }
  });

  const thenPause = (action: () => void) => () => {
    action();
    void musicBloc.add(new GuestPauseEvent());
  };
  const send = (event: AuthEvent) => thenPause(() => void authBloc.add(event));
  // Not awaited: a page that cannot be opened shows nothing here.
  const open = (link: () => Promise<void>) => () => void swallowFailure(link);

  const gap = (height: number): CSSProperties => ({ height: s.h(height), flex: '0 0 auto' });
  // The trailing blank of "Terms & Conditions " belongs to the link and must not collapse.
  const linkStyle: CSSProperties = {
    border: 0,
    padding: 0,
    background: 'transparent',
    font: 'inherit',
    color: LINK_COLOR,
    whiteSpace: 'pre',
  };

  return (
    <IonPage>
      <IonContent fullscreen style={{ '--background': 'var(--talvo-bg)' } as CSSProperties}>
        <div
          data-testid="guest-profile-screen"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `calc(env(safe-area-inset-top) + ${s.h(72)}px) ${s.sidePadding}px ${s.h(32)}px`,
          }}
        >
          <img src={assetUrl('assets/logos/gradient_logo.png')} alt="Talvo" style={{ width: s.w(120) }} />
          <div style={gap(28)} />
          <h1 style={{ margin: 0, color: '#ffffff', ...AppTextStyle.appTextStyles(s.sp(20), { fontWeight: 600 }) }}>
            Sign In or Create Account
          </h1>
          <div style={gap(32)} />
          <FacebookButton label="Sign in with Facebook" isLoading={busy} onTap={send(new FacebookAuthEvent())} />
          <div style={gap(16)} />
          <GoogleButton label="Sign in with Google" isLoading={busy} onTap={send(new GoogleSignInAuthEvent())} />
          <div style={{ ...gap(24), width: '100%' }} />
          <div style={{ width: '100%' }}>
            <TextDivider text="OR" />
          </div>
          <div style={gap(24)} />
          <SmallFilledButton label="Sign In" enabled isLoading={busy} onTap={thenPause(() => router.pushNamed('SignIn'))} />
          <div style={gap(16)} />
          <TapSurface
            onTap={busy ? undefined : thenPause(() => router.pushNamed('SignUp'))}
            style={{
              width: fullBarWidth(s),
              height: s.h(48),
              borderRadius: s.r(12),
              padding: `0 ${s.w(16)}px`,
              border: `1px solid ${busy ? '#4b4b4b' : ACCENT}`,
            }}
          >
            <SlottedLabel label="Create an Account" labelStyle={{ ...AppTextStyle.filledButtonTextStyle(), color: ACCENT }} />
          </TapSurface>
          <div style={gap(32)} />
          <p
            style={{
              margin: 0,
              textAlign: 'center',
              color: '#a6a6a6',
              ...AppTextStyle.appTextStyles(s.sp(12), { fontWeight: 400 }),
            }}
          >
            By registering for Talvo account, you agree that you have read and accepted our{' '}
            <button type="button" style={linkStyle} onClick={open(AppUrlLauncher.openTermsAndConditions)}>
              Terms &amp; Conditions{' '}
            </button>
            and{' '}
            <button type="button" style={linkStyle} onClick={open(AppUrlLauncher.openPrivacyPolicy)}>
              Privacy Policy
            </button>
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
