import { attempt } from '../../blocs/request';
import { connectionAwareMessage } from '../custom_widgets/auth_forms/auth_form_rules';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';

/** Opens a support contact; one the device cannot open is explained in an alert, other errors go on. */
export async function launchWithAlert(open: () => Promise<void>): Promise<void> {
  const opened = await attempt(open);
  if ('error' in opened) await showTalvoAlertDialog('Okay', 'Oops!', { isError: true, content: connectionAwareMessage(opened.error) });
}
