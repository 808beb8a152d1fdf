import { IonSpinner } from '../custom_widgets/ionic/spinner';
import { useEffect, useState } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { DeleteAccountEvent } from '../../blocs/auth/auth_event';
import { AppPlatform } from '../../data/services/di/platform_tokens';
import { useServices } from '../../data/services/di/service_provider';
import { useBloc } from '../../platform/bloc';
import type { AppPackageInfo } from '../../platform/device';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { useAuthBusy } from '../custom_widgets/auth_forms/auth_form_fields';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';
import { ProfilePageFrame } from './profile_page_frame';
import { ProfileTile } from './profile_tile';

/** The installed version and the account deletion; the redirect leaves the page once the account is gone. */
export function AppSettingsScreen() {
  const s = useScreenUtil();
  const authBloc = useBloc(AuthBloc);
  const device = useServices().getService(AppPlatform).device;
  const busy = useAuthBusy();
  const [packageInfo, setPackageInfo] = useState<AppPackageInfo>({ version: '', buildNumber: '' });

  useEffect(() => {
    let shown = true;
    void device.packageInfo().then((info) => {
      if (shown) setPackageInfo(info);
    });
    return () => {
      shown = false;
    };
  }, [device]);

  const deleteAccount = async () => {
    const confirmed = await showTalvoAlertDialog('Yes', 'Delete Account', {
      content: 'Are you sure you want to delete your account? this action is irreversible.',
      cancelActionText: 'No',
    });
    if (confirmed === true) void authBloc.add(new DeleteAccountEvent());
  };

  return (
    <ProfilePageFrame title="Settings" testId="settings-screen">
      <ProfileTile title="Version" subtitle={`Talvo Version ${packageInfo.version}`} />
      <div className="talvo-profile-delete" style={{ marginTop: s.h(32) }}>
        {busy ? (
          <IonSpinner name="circular" aria-label="Deleting" style={{ width: s.r(20), height: s.r(20) }} />
        ) : (
          <button
            type="button"
            className="talvo-profile-delete__button"
            style={AppTextStyle.appTextStyles(s.sp(15), { fontWeight: 500, color: 0xffd35555 })}
            onClick={() => void deleteAccount()}
          >
            Delete Account
          </button>
        )}
      </div>
    </ProfilePageFrame>
  );
}
