import type { AppError } from '../../../utils/error/app_error';
import { IonRefresher, IonRefresherContent } from '../ionic/refresher';
import { ErrorPlaceHolder } from '../placeholders/error_place_holder';
import { useReloadOnReconnect } from './reload_on_reconnect';

/**
 * A page whose content failed to load: the failure's placeholder, which a pull or a tap loads again. Without a
 * connection it also watches for one and, unless told otherwise, loads again by itself once it is back.
 */
export function FailedLoadView({
  error,
  onRetry,
  onGoToDownloads,
  reloadOnReconnect = true,
  pullToRetry = true,
}: {
  error: AppError;
  onRetry: () => void;
  /** Given: the view offers "Go to Downloads" in place of a tap to load again. */
  onGoToDownloads?: () => void;
  /** False: a returning connection is watched for but loads nothing; only the user loads again. */
  reloadOnReconnect?: boolean;
  /** False on a page that scrolls without the toolkit's content, which a pull needs: only a tap loads again. */
  pullToRetry?: boolean;
}) {
  useReloadOnReconnect(error, onRetry, reloadOnReconnect);
  return (
    <>
      {pullToRetry && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            void event.detail.complete();
            onRetry();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <ErrorPlaceHolder error={error} onRetry={onRetry} onGoToDownloads={onGoToDownloads} />
    </>
  );
}
