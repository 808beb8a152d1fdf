export interface SwallowOptions<F, E = unknown> {
  /** What a failed call gives instead of its result; nothing by default. */
  fallback?: F;
  /** Which failures are expected; any other propagates. Every failure by default. */
  only?: (error: unknown) => error is E;
  /** Hears each swallowed failure: to log it (when it holds nothing private) or to tell the user. */
  onFailure?: (error: E) => void;
}

/**
 * Runs a call whose failure must not stop its caller: a throw or a rejection gives the fallback. Nothing is
 * logged unless the caller asks, since what such calls carry (e-mail addresses, names, tokens) must not
 * reach a log.
 */
export async function swallowFailure<T, F = undefined, E = unknown>(
  call: () => T | PromiseLike<T>,
  { fallback, only, onFailure }: SwallowOptions<F, E> = {},
): Promise<T | F> {
  try {
    return await call();
  } catch (error) {
    if (only && !only(error)) throw error;
    onFailure?.(error as E);
    return fallback as F;
  }
}
