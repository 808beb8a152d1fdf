import { AppError } from '../../utils/error/app_error';
import { DialogUtils } from '../custom_widgets/dialogs/dialog_source';

/** The error dialog of the collection pages; its "Okay" just closes it. */
export function showCollectionError(error: AppError): void {
  const dialog = DialogUtils.iDialogSource.showErrorDialog(error, () => dialog.close());
}

/** A page whose code could not be fetched (offline): said as a lost connection, and tried again on the next tap. */
export function showPageUnreachable(): void {
  showCollectionError(new AppError('No Internet connection', 1));
}
