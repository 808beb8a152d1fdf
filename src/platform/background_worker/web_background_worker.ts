import type { BackgroundTask, BackgroundWorker } from './background_worker';

/** How a worker's run ends. */
type Answer = { ok: true } | { ok: false; message: string };
/** What a task's worker posts: each piece, then its end (or why it failed). */
type PieceAnswer<Piece> = { piece: Piece } | Answer;

/** Starts a worker for each run and ends it as soon as it answers or fails. */
export class WebBackgroundWorker implements BackgroundWorker {
  prepare(task: BackgroundTask<never, unknown>): void {
    task.spawnAhead?.();
  }

  runInPieces<In, Piece>(task: BackgroundTask<In, Iterable<Piece>>, input: In | Promise<In>, onPiece: (piece: Piece) => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const worker = task.spawn();
      const end = (answer: Answer) => {
        worker.terminate();
        if (answer.ok) resolve();
        else reject(new Error(answer.message));
      };
      const fail = (message: string) => end({ ok: false, message });
      // A worker's messages come in the order it posts them, and one that cannot be read fails the run: the end
      // comes after every piece.
      worker.onmessage = ({ data }: MessageEvent<PieceAnswer<Piece>>) => ('piece' in data ? onPiece(data.piece) : end(data));
      worker.onmessageerror = () => fail('The background result could not be read');
      worker.onerror = (event) => {
        event.preventDefault();
        fail(`The background worker failed: ${event.message || 'it could not be started'}`);
      };
      Promise.resolve(input).then(
        (given) => worker.postMessage(given, given instanceof ArrayBuffer ? [given] : []),
        () => fail('The input never came'),
      );
    });
  }
}

/** The scope a task's module runs in; the project's DOM typings describe a window, this is a dedicated worker. */
const workerScope = () =>
  self as unknown as {
    onmessage: ((event: MessageEvent) => void) | null;
    postMessage(answer: unknown): void;
  };

/**
 * The body of a task's worker module: computes the list for the one input it is sent and posts each element as a
 * message of its own, then the end, so the page takes each in as a short task of its own. Elements given one by
 * one (a generator) are posted as they come, and a failure then may follow some of them.
 */
export function answerInPieces<In, Piece>(compute: (input: In) => Iterable<Piece>): void {
  const scope = workerScope();
  scope.onmessage = ({ data }: MessageEvent<In>) => {
    try {
      for (const piece of compute(data)) scope.postMessage({ piece } satisfies PieceAnswer<Piece>);
    } catch (error) {
      scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) } satisfies Answer);
      return;
    }
    scope.postMessage({ ok: true } satisfies Answer);
  };
}
