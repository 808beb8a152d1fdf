import type { AppError } from '../../../utils/error/app_error';
import { serviceToken } from '../di/service_token';

/** An open dialog: settles when it begins to close; its opener may close it. */
export interface DialogHandle {
  readonly closed: Promise<void | undefined>;
  close(): void;
}

/** The loading, success and error dialogs; each opens at once and leaves closing to its caller. */
export interface IDialogSource {
  /** Survives taps outside and the back action: only the caller's close removes it. */
  showLoadingDialog(message: string): DialogHandle;
  /** "Okay" only calls `onOkay`; closing the dialog is up to it. A tap outside closes it. */
  showSuccessDialog(message: string, onOkay: () => void): DialogHandle;
  /** As the success dialog, with the error's message. */
  showErrorDialog(error: AppError, onOkay: () => void): DialogHandle;
}
export const IDialogSource = serviceToken<IDialogSource>('IDialogSource');
