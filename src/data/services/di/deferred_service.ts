import { AppError } from '../../../utils/error/app_error';

type Operations = Record<PropertyKey, (...args: unknown[]) => Promise<unknown>>;

/**
 * A service whose code is fetched with its first call instead of with the app's first page. Every operation of
 * `T` must be asynchronous. Code that cannot be fetched (offline, on the web) fails the call as a lost
 * connection, and is fetched again on the next call.
 */
export function deferredService<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const service = () =>
    (loading ??= load().catch(() => {
      loading = undefined;
      throw new AppError('No Internet connection', 1);
    }));
  return new Proxy({} as T, {
    get: (_, name) =>
      // Not a promise itself, so awaiting the service hands it over unchanged.
      name === 'then' || typeof name === 'symbol'
        ? undefined
        : (...args: unknown[]) => service().then((loaded) => (loaded as unknown as Operations)[name](...args)),
  });
}
