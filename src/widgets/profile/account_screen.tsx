import { useIonViewWillEnter } from '@ionic/react';
import { useReducer } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { SignOutAuthEvent } from '../../blocs/auth/auth_event';
import { useServices } from '../../data/services/di/service_provider';
import { PROFILE_PAGES } from '../../data/services/router/routes';
import { IMemberSession } from '../../data/session/member/member_session';
import { useBloc } from '../../platform/bloc';
import { AppUrlLauncher } from '../../utils/link_launcher/app_url_launcher';
import { BuildSettings } from '../../utils/settings/build_settings';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import { useAuthBusy } from '../custom_widgets/auth_forms/auth_form_fields';
import { SmallFilledButton } from '../custom_widgets/buttons/small_filled_button';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';
import { launchWithAlert } from './launch_with_alert';
import { ProfilePageFrame } from './profile_page_frame';
import { accountItemsOf } from './profile_rules';
import { ProfileTile } from './profile_tile';

/**
 * The member's details, each leading to its edit page, and the sign-out. Leaving after a successful
 * sign-out is the router's redirect's job, not this page's.
 */
export function AccountScreen() {
  const s = useScreenUtil();
  const router = useAppRouter();
  const authBloc = useBloc(AuthBloc);
  const session = useServices().getService(IMemberSession);
  const busy = useAuthBusy();
  // Read from the session on every render; coming back to the page renders it again, so a value saved on an
  // edit page shows at once.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useIonViewWillEnter(rerender);
  const items = accountItemsOf(session.memberProfile?.userDetail, {
    editName: () => router.push(PROFILE_PAGES.editName),
    editGender: () => router.push(PROFILE_PAGES.editGender),
    editDob: () => router.push(PROFILE_PAGES.editDob),
  });

  const signOut = async () => {
    const confirmed = await showTalvoAlertDialog('Yes', 'Sign out', {
      content: 'Are you sure you want to sign out?',
      cancelActionText: 'No',
    });
    if (confirmed === true) void authBloc.add(new SignOutAuthEvent());
  };

  return (
    <ProfilePageFrame title="Account Details" canGoBack={!busy} testId="account-screen">
      {items.map((item) => (
        <ProfileTile key={item.subtitle} title={item.title} subtitle={item.subtitle} onTap={item.onTap} inert={busy} />
      ))}
      <div style={{ padding: `${s.h(24)}px ${s.w(16)}px` }}>
        <p className="talvo-profile-note" style={AppTextStyle.appTextStyles(s.sp(13), { fontWeight: 400 })}>
          To make any other changes to your details, please contact customer support{' '}
          <button type="button" className="talvo-profile-link" onClick={() => void launchWithAlert(AppUrlLauncher.openEmailChat)}>
            {` ${BuildSettings.supportEmail}`}
          </button>
        </p>
        <div style={{ height: s.h(32) }} />
        <SmallFilledButton label="Sign Out" enabled isLoading={busy} onTap={() => void signOut()} />
      </div>
    </ProfilePageFrame>
  );
}
