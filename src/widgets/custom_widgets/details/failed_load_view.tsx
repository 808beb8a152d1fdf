import { useEffect } from 'react';
import { InternetCubit } from '../../../blocs/connectivity/internet_cubit';
import { InternetConnected } from '../../../blocs/connectivity/internet_state';
import { useBloc, useBlocListener } from '../../../platform/bloc';
import type { AppError } from '../../../utils/error/app_error';
import { IonRefresher, IonRefresherContent } from '../ionic/refresher';
import { ErrorPlaceHolder } from '../placeholders/error_place_holder';

/** The code of a request that never reached the backend. */
const NO_CONNECTION = 1;

/**
 * A page whose content failed to load: the failure's placeholder, which a pull or a tap loads again. Without a
 * connection it also watches for one and, unless told otherwise, loads again by itself once it is back.
 */
export function FailedLoadView({
  error,
  onRetry,
  onGoToDownloads,
  reloadOnReconnect = true,
}: {
  error: AppError;
  onRetry: () => void;
  /** Given: the view offers "Go to Downloads" in place of a tap to load again. */
  onGoToDownloads?: () => void;
  /** False: a returning connection is watched for but loads nothing; only the user loads again. */
  reloadOnReconnect?: boolean;
}) {
  const internet = useBloc(InternetCubit);
  const offline = error.code === NO_CONNECTION;
  useEffect(() => {
    if (offline) internet.monitorInternetConnection();
  }, [offline, internet]);
  useBlocListener(internet, (state) => {
    if (offline && reloadOnReconnect && state instanceof InternetConnected) onRetry();
  });
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          void event.detail.complete();
          onRetry();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <ErrorPlaceHolder error={error} onRetry={onRetry} onGoToDownloads={onGoToDownloads} />
    </>
  );
}
