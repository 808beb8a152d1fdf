import type { BackgroundTask, BackgroundWorker } from '../../../platform/background_worker/background_worker';
import { startedAhead } from '../../../platform/background_worker/started_ahead';
import type { TitleDetailsPiece } from './title_details_conversion';

/**
 * A title's details can run to thousands of episodes: each reply is read on a worker of its own, and comes back
 * in pieces.
 */
export const titleDetailsTask: BackgroundTask<ArrayBuffer, Iterable<TitleDetailsPiece>> = {
  ...startedAhead(() => new Worker(new URL('./title_details.worker.ts', import.meta.url), { type: 'module' })),
  compute: async (bytes) => (await import('./title_details_conversion')).convertTitleDetails(bytes),
};

/**
 * Starts the worker that reads a title's details while the page's code and its request are still on their way,
 * so that it is ready when the reply comes.
 */
export const prepareTitleDetailsReading = (worker: BackgroundWorker): void => worker.prepare(titleDetailsTask);
