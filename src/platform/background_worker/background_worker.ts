/** One computation that can run away from the UI thread. */
export interface BackgroundTask<In, Out> {
  /** Starts a worker of its own, whose module answers with `answerInPieces` over the same computation. */
  readonly spawn: () => Worker;
  /** Starts the worker of the next `spawn` now, for a task whose worker is worth starting ahead (`startedAhead`). */
  readonly spawnAhead?: () => void;
  /** The computation itself, for where no worker is started; its code may come with the first use. */
  readonly compute: (input: In) => Out | Promise<Out>;
}

export interface BackgroundWorker {
  /**
   * Runs a task whose result is a list on a copy of its input, sharing nothing with the caller: each element
   * comes over on its own, in order, and is handed to `onPiece` as it comes, so taking in a large result is many
   * short tasks instead of one long one. The input may still be on its way: the worker starts at once and is
   * handed the input when it comes; an `ArrayBuffer` input is moved to the worker rather than copied (the
   * caller's own is left empty). Ends once the last piece has been handed over. `onPiece` must not throw.
   */
  runInPieces<In, Piece>(task: BackgroundTask<In, Iterable<Piece>>, input: In | Promise<In>, onPiece: (piece: Piece) => void): Promise<void>;
  /**
   * Starts the task's worker ahead of its next run, which takes it: its code is then loaded and compiled by the
   * time the input comes. Nothing for a task without `spawnAhead`, or where no worker is started.
   */
  prepare(task: BackgroundTask<never, unknown>): void;
}

/**
 * Runs the task in place, for tests. Input and result are still copied, as they are on their way to and from a
 * worker, so class instances come back as plain objects here too.
 */
export class InlineBackgroundWorker implements BackgroundWorker {
  prepare(): void {}

  async runInPieces<In, Piece>(task: BackgroundTask<In, Iterable<Piece>>, input: In | Promise<In>, onPiece: (piece: Piece) => void): Promise<void> {
    const pieces = await task.compute(structuredClone(await input));
    for (const piece of pieces) onPiece(structuredClone(piece));
  }
}
