import { AppError } from '../../utils/error/app_error';
import { connectionAwareMessage } from '../custom_widgets/auth_forms/auth_form_rules';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';

/** Opens a support contact; one the device cannot open is explained in an alert, other errors go on. */
export async function launchWithAlert(open: () => Promise<void>): Promise<void> {
  try {
    await open();
  } catch (error) {
    if (!(error instanceof AppError)) throw error;
    await showTalvoAlertDialog('Okay', 'Oops!', { isError: true, content: connectionAwareMessage(error) });
  }
}
