import { AppIcon } from '../images/app_icon';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { DialogActions, DialogCard } from './dialog_frame';
import { showDialog, useCloseOverlay } from './overlay_host';

export interface TalvoAlertOptions {
  /** With it, an outlined answer that closes the dialog with false. */
  cancelActionText?: string;
  /** A grey line under the title. */
  content?: string;
  /** In megabytes, as text: shown as "Size: <fileSize> MB". */
  fileSize?: string;
  /** Given: a red error icon when true, a green check when false. */
  isError?: boolean;
}

interface TalvoAlertProps extends TalvoAlertOptions {
  actionText: string;
  title: string;
}

/** The gaps stay when an optional line is missing, so every alert keeps the same rhythm. */
function TalvoAlert({ actionText, title, cancelActionText, content, fileSize, isError }: TalvoAlertProps) {
  const s = useScreenUtil();
  const close = useCloseOverlay<boolean>();
  return (
    <DialogCard testId="talvo-alert">
      {isError !== undefined && (
        <AppIcon
          className={isError ? 'talvo-alert__icon talvo-alert__icon--error' : 'talvo-alert__icon talvo-alert__icon--success'}
          icon={isError ? alertCircle : checkmarkCircle}
          aria-label={isError ? 'Error' : 'Success'}
          style={{ fontSize: s.r(48) }}
        />
      )}
      <div style={{ height: s.h(12) }} />
      <h2 className="talvo-dialog__title" style={{ fontSize: s.spMin(18) }}>
        {title}
      </h2>
      <div style={{ height: s.h(8) }} />
      {content !== undefined && (
        <p className="talvo-dialog__content" style={{ fontSize: s.spMin(14) }}>
          {content}
        </p>
      )}
      <div style={{ height: s.h(8) }} />
      {fileSize !== undefined && (
        <p className="talvo-dialog__size" style={{ fontSize: s.spMin(13) }}>
          {`Size: ${fileSize} MB`}
        </p>
      )}
      <div style={{ height: s.h(20) }} />
      <DialogActions
        actionText={actionText}
        onAction={() => close(true)}
        cancelText={cancelActionText}
        onCancel={() => close(false)}
      />
    </DialogCard>
  );
}

/**
 * The app's general question or notice. Resolves true for the action, false for the cancel answer, and
 * undefined when it is dismissed by a tap outside or by back.
 */
export function showTalvoAlertDialog(
  actionText: string,
  title: string,
  options: TalvoAlertOptions = {},
): Promise<boolean | undefined> {
  return showDialog<boolean>(<TalvoAlert actionText={actionText} title={title} {...options} />, { label: title }).closed;
}
