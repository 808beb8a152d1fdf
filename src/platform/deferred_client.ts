/** Loads a client's code once, at the first call that needs it; code that could not be fetched is tried again next time. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * A client whose every method returns a promise, with its code fetched at the first call: each call waits for
 * the one load and is then forwarded. Only for interfaces without synchronous methods.
 */
export function deferredAsyncClient<T extends object>(load: () => Promise<T>): T {
  const client = loadOnce(load);
  return new Proxy({} as T, {
    get: (_target, method) =>
      // Not a promise itself, so awaiting the client hands it over unchanged.
      method === 'then' || typeof method === 'symbol'
        ? undefined
        : async (...args: unknown[]) => {
            const loaded = await client();
            return (loaded[method as keyof T] as (...args: unknown[]) => unknown).apply(loaded, args);
          },
  });
}

/**
 * Adds a listener once the client has loaded, unless it was stopped first; returns the function that stops
 * it. A client that cannot load delivers nothing.
 */
export function deferredListener<T, L>(
  client: () => Promise<T>,
  subscribe: (loaded: T, listener: L) => () => void,
): (listener: L) => () => void {
  return (listener) => {
    let stop: (() => void) | undefined;
    let stopped = false;
    client().then(
      (loaded) => {
        if (!stopped) stop = subscribe(loaded, listener);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  };
}
