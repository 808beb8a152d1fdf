import { AppError } from '../../utils/error/app_error';

// Pauses before each further attempt of a failed refresh; after the last one the refresh gives up.
const refreshRetryDelaysMs: readonly number[] = [1000, 2000, 4000];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type RefreshOutcome<T> = { data: T } | { error: AppError } | { abandoned: true };

/**
 * Loads again after an unlock, retrying an `AppError` a few times with growing pauses. Stops early once
 * `isDone` (the holder closed or a newer load took over); other errors propagate.
 */
export async function refreshWithRetries<T>(load: () => Promise<T>, isDone: () => boolean): Promise<RefreshOutcome<T>> {
  for (let attempt = 0; ; attempt++) {
    try {
      return { data: await load() };
    } catch (error) {
      if (!(error instanceof AppError)) throw error;
      if (attempt >= refreshRetryDelaysMs.length) return { error };
    }
    await wait(refreshRetryDelaysMs[attempt]);
    if (isDone()) return { abandoned: true };
  }
}
