import { deferredAsyncClient, loadOnce } from '../../../platform/deferred_client';
import { AppError } from '../../../utils/error/app_error';

/**
 * A service whose code is fetched with its first call instead of with the app's first page. Every operation of
 * `T` must be asynchronous. Code that cannot be fetched (offline, on the web) fails the call as a lost
 * connection, and is fetched again on the next call.
 */
export function deferredService<T extends object>(load: () => Promise<T>): T {
  return deferredAsyncClient(deferredCode(load));
}

/**
 * Code fetched at its first use and kept. Code that cannot be fetched fails the use as a lost connection, and
 * is fetched again next time.
 */
export function deferredCode<T>(load: () => Promise<T>): () => Promise<T> {
  return loadOnce(() =>
    load().catch(() => {
      throw new AppError('No Internet connection', 1);
    }),
  );
}
