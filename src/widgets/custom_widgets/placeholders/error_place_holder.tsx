import type { AppError } from '../../../utils/error/app_error';
import { SmallFilledButton } from '../buttons/small_filled_button';
import { PlaceHolderColumn } from './place_holder_column';

export interface ErrorPlaceHolderProps {
  error: AppError;
  /** Given: the view offers "Go to Downloads", which calls it. */
  onGoToDownloads?: () => void;
  /** Given, where the view has no button: a tap anywhere on it loads again. */
  onRetry?: () => void;
}

/** Shown in place of content that failed to load; code 1 means there is no connection. */
export function ErrorPlaceHolder({ error, onGoToDownloads, onRetry }: ErrorPlaceHolderProps) {
  const retry = onGoToDownloads ? undefined : onRetry;
  return (
    <PlaceHolderColumn
      testId="error-place-holder"
      onTap={retry}
      title={error.code === 1 ? "You're Offline" : 'Something went wrong'}
      subtitle={
        onGoToDownloads
          ? 'You can enjoy content from your downloads'
          : 'Enjoy content from your downloads at Library > Downloads'
      }
      action={
        onGoToDownloads && (
          <SmallFilledButton onTap={onGoToDownloads} label="Go to Downloads" enabled isLoading={false} />
        )
      }
      hint={retry && 'Tap to try again'}
    />
  );
}
