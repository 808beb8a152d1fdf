/** One added event, as an event policy sees it. */
export interface EventJob {
  /** Runs the handler; onDone is called when it has settled. Returns what cancels it. */
  start(onDone: () => void): () => void;
  /** Discards the event unhandled. */
  drop(): void;
}

/**
 * An event policy. Each handler registration calls it once for its own state, then passes it every event
 * of its class.
 */
export type EventTransformer = () => (job: EventJob) => void;

const noop = (): void => {};

/** Every event is handled at once, overlapping those still running. */
export const concurrent = (): EventTransformer => () => (job) => {
  job.start(noop);
};

/** Events are handled one after another, in the order they were added. */
export const sequential = (): EventTransformer => () => {
  const queue: EventJob[] = [];
  let busy = false;
  const next = (): void => {
    const job = queue.shift();
    busy = job !== undefined;
    job?.start(next);
  };
  return (job) => {
    queue.push(job);
    if (!busy) next();
  };
};

/** Events that arrive while one is being handled are discarded. */
export const droppable = (): EventTransformer => () => {
  let busy = false;
  return (job) => {
    if (busy) return job.drop();
    busy = true;
    job.start(() => {
      busy = false;
    });
  };
};

/** A new event cancels the handler still running, then is handled. */
export const restartable = (): EventTransformer => () => {
  let cancelRunning = noop;
  return (job) => {
    cancelRunning();
    cancelRunning = job.start(noop);
  };
};

/**
 * An event passes only when no window is open, and opens one of windowMs; events inside a window are
 * discarded and nothing is sent when it closes. An event that passes while an earlier one's handler is
 * still running is discarded too.
 */
export const throttleDroppable = (windowMs = 5000): EventTransformer => () => {
  let openedAt: number | undefined;
  let busy = false;
  return (job) => {
    const now = Date.now();
    // A clock set back must not keep the window open.
    if (openedAt !== undefined && now - openedAt >= 0 && now - openedAt < windowMs) return job.drop();
    openedAt = now;
    if (busy) return job.drop();
    busy = true;
    job.start(() => {
      busy = false;
    });
  };
};
