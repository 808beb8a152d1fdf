import { useEffect } from 'react';
import { InternetCubit } from '../../../blocs/connectivity/internet_cubit';
import { InternetConnected } from '../../../blocs/connectivity/internet_state';
import { useBloc, useBlocListener } from '../../../platform/bloc';
import type { AppError } from '../../../utils/error/app_error';

/** The code of a request that never reached the backend. */
const NO_CONNECTION = 1;

/**
 * For a failure for want of a connection: watches for one and, unless `reload` is false, calls `onRetry` once
 * it is back. Any other failure is left to the user.
 */
export function useReloadOnReconnect(error: AppError, onRetry: () => void, reload = true): void {
  const internet = useBloc(InternetCubit);
  const offline = error.code === NO_CONNECTION;
  useEffect(() => {
    if (offline) internet.monitorInternetConnection();
  }, [offline, internet]);
  useBlocListener(internet, (state) => {
    if (offline && reload && state instanceof InternetConnected) onRetry();
  });
}
