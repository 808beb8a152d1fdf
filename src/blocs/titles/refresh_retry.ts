import type { AppError } from '../../utils/error/app_error';
import { attempt } from '../request';

// Pauses before each further attempt of a failed refresh; after the last one the refresh gives up.
const refreshRetryDelaysMs: readonly number[] = [1000, 2000, 4000];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type RefreshOutcome<T> = { data: T } | { error: AppError } | { abandoned: true };

/**
 * Loads again after an unlock, retrying an `AppError` a few times with growing pauses. Stops early once
 * `isDone` (the holder closed or a newer load took over); other errors propagate.
 */
export async function refreshWithRetries<T>(load: () => Promise<T>, isDone: () => boolean): Promise<RefreshOutcome<T>> {
  for (let tries = 0; ; tries++) {
    const outcome = await attempt(load);
    if ('reply' in outcome) return { data: outcome.reply };
    if (tries >= refreshRetryDelaysMs.length) return outcome;
    await wait(refreshRetryDelaysMs[tries]);
    if (isDone()) return { abandoned: true };
  }
}
