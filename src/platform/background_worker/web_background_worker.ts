import type { BackgroundTask, BackgroundWorker } from './background_worker';

type Answer<Out> = { ok: true; result: Out } | { ok: false; message: string };
/** What a worker answering in pieces posts: each piece, then its end (or why it failed). */
type PieceAnswer<Piece> = { piece: Piece } | Answer<undefined>;

/** Starts a worker for each run and ends it as soon as it answers or fails. */
export class WebBackgroundWorker implements BackgroundWorker {
  prepare(task: BackgroundTask<never, unknown>): void {
    task.spawnAhead?.();
  }

  run<In, Out>(task: BackgroundTask<In, Out>, input: In | Promise<In>): Promise<Out> {
    return this.start(task, input, (data: Answer<Out>, end) => end(data));
  }

  runInPieces<In, Piece>(task: BackgroundTask<In, Iterable<Piece>>, input: In | Promise<In>, onPiece: (piece: Piece) => void): Promise<void> {
    // A worker's messages come in the order it posts them, and one that cannot be read fails the run: the end
    // comes after every piece.
    return this.start<In, PieceAnswer<Piece>, void>(task, input, (data, end) =>
      'piece' in data ? onPiece(data.piece) : end(data),
    );
  }

  /** Spawns the task's worker, hands it the input and passes its messages to `receive` until that ends the run. */
  private start<In, Message, Out>(
    task: BackgroundTask<In, unknown>,
    input: In | Promise<In>,
    receive: (data: Message, end: (answer: Answer<Out>) => void) => void,
  ): Promise<Out> {
    return new Promise<Out>((resolve, reject) => {
      const worker = task.spawn();
      const end = (answer: Answer<Out>) => {
        worker.terminate();
        if (answer.ok) resolve(answer.result);
        else reject(new Error(answer.message));
      };
      const fail = (message: string) => end({ ok: false, message });
      worker.onmessage = ({ data }: MessageEvent<Message>) => receive(data, end);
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

/** The body of a task's worker module: computes the one input it is sent and posts the result back. */
export function answerOneTask<In, Out>(compute: (input: In) => Out): void {
  const scope = workerScope();
  scope.onmessage = ({ data }: MessageEvent<In>) => {
    let answer: Answer<Out>;
    try {
      answer = { ok: true, result: compute(data) };
    } catch (error) {
      answer = { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    scope.postMessage(answer);
  };
}

/**
 * As `answerOneTask`, for a result that is a list: each element is posted as a message of its own, then the end,
 * so the page takes each in as a short task of its own. Elements given one by one (a generator) are posted as
 * they come, and a failure then may follow some of them.
 */
export function answerInPieces<In, Piece>(compute: (input: In) => Iterable<Piece>): void {
  const scope = workerScope();
  scope.onmessage = ({ data }: MessageEvent<In>) => {
    try {
      for (const piece of compute(data)) scope.postMessage({ piece } satisfies PieceAnswer<Piece>);
    } catch (error) {
      scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) } satisfies Answer<undefined>);
      return;
    }
    scope.postMessage({ ok: true, result: undefined } satisfies Answer<undefined>);
  };
}
