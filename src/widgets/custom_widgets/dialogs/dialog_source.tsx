import type { DialogHandle, IDialogSource } from '../../../data/services/dialogs/dialog_source';
import type { AppError } from '../../../utils/error/app_error';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { SmallFilledButton } from '../buttons/small_filled_button';
import { AppLoader } from '../loaders/app_loader';
import { DialogCard } from './dialog_frame';
import { showDialog } from './overlay_host';


function LoadingDialog({ message }: { message: string }) {
  const s = useScreenUtil();
  return (
    <DialogCard testId="loading-dialog">
      <div style={{ width: s.r(56), height: s.r(56) }}>
        <AppLoader />
      </div>
      <p className="talvo-dialog__message" style={{ fontSize: s.spMin(14), marginTop: s.h(16) }}>
        {message}
      </p>
    </DialogCard>
  );
}

function MessageDialog({ message, onOkay }: { message: string; onOkay: () => void }) {
  const s = useScreenUtil();
  return (
    <DialogCard testId="message-dialog">
      <p className="talvo-dialog__message" style={{ fontSize: s.spMin(16), marginBottom: s.h(24) }}>
        {message}
      </p>
      <SmallFilledButton onTap={onOkay} label="Okay" enabled isLoading={false} />
    </DialogCard>
  );
}

export class DialogSourceImpl implements IDialogSource {
  showLoadingDialog(message: string): DialogHandle {
    return showDialog(<LoadingDialog message={message} />, { barrierDismissible: false, popOnBack: false, label: message });
  }

  showSuccessDialog(message: string, onOkay: () => void): DialogHandle {
    return showDialog(<MessageDialog message={message} onOkay={onOkay} />, { label: message });
  }

  showErrorDialog(error: AppError, onOkay: () => void): DialogHandle {
    return this.showSuccessDialog(error.message, onOkay);
  }
}

let shared: DialogSourceImpl | undefined;

export const DialogUtils = {
  /** The one dialog source that screens share, made on first use. */
  get iDialogSource(): IDialogSource {
    return (shared ??= new DialogSourceImpl());
  },
};
