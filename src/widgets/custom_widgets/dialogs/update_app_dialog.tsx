import { AppIcon } from '../images/app_icon';
import { rocket } from 'ionicons/icons';
import { isAppError } from '../../../utils/error/app_error';
import { AppUrlLauncher } from '../../../utils/link_launcher/app_url_launcher';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { DialogActions, DialogCard } from './dialog_frame';
import { showSnackBar, useCloseOverlay } from './overlay_host';
import { swallowFailure } from '../../../platform/bloc';

export interface UpdateAppDialogProps {
  /** Forced: only "Update", and nothing of the dialog's own closes it. */
  forceUpdate: boolean;
}

/** The store page may fail to open; say so and keep the dialog, so "Update" can be tried again. */
const openStore = () =>
  swallowFailure(AppUrlLauncher.openAppStore, { only: isAppError, onFailure: (error) => showSnackBar(error.message) });

/** Asks to install the newer build; show it with `showDialog`, which decides what a tap outside or back does. */
export function UpdateAppDialog({ forceUpdate }: UpdateAppDialogProps) {
  const s = useScreenUtil();
  const close = useCloseOverlay();
  return (
    <DialogCard testId="update-app-dialog">
      <AppIcon className="talvo-update__icon" icon={rocket} aria-hidden="true" style={{ fontSize: s.r(44) }} />
      <h2 className="talvo-dialog__title" style={{ fontSize: s.spMin(18), marginTop: s.h(12) }}>
        Update Available
      </h2>
      <p className="talvo-dialog__content" style={{ fontSize: s.spMin(14), margin: `${s.h(8)}px 0 ${s.h(24)}px` }}>
        You are currently using an outdated version of the Talvo app, please update to the latest version.
      </p>
      <DialogActions
        actionText="Update"
        onAction={() => void openStore()}
        cancelText={forceUpdate ? undefined : 'Not now'}
        onCancel={() => close()}
      />
    </DialogCard>
  );
}
