import type { BackgroundTask } from './background_worker';

/**
 * A task's way of starting its worker that can start one ahead of the run: `spawnAhead` starts it and keeps it,
 * and the next `spawn` takes it (or starts one then). One is kept at a time; one that fails to start is dropped,
 * so the run finds out with a worker of its own.
 */
export function startedAhead(start: () => Worker): Required<Pick<BackgroundTask<never, unknown>, 'spawn' | 'spawnAhead'>> {
  let ready: Worker | undefined;
  return {
    spawn: () => {
      const worker = ready ?? start();
      ready = undefined;
      return worker;
    },
    spawnAhead: () => {
      if (ready) return;
      const worker = start();
      worker.onerror = () => {
        if (ready === worker) ready = undefined;
      };
      ready = worker;
    },
  };
}
