import type { BackgroundTask, BackgroundWorker } from './background_worker';

type Answer<Out> = { ok: true; result: Out } | { ok: false; message: string };

/** Starts a worker for each run and ends it as soon as it answers or fails. */
export class WebBackgroundWorker implements BackgroundWorker {
  run<In, Out>(task: BackgroundTask<In, Out>, input: In | Promise<In>): Promise<Out> {
    return new Promise<Out>((resolve, reject) => {
      const worker = task.spawn();
      const fail = (message: string) => {
        worker.terminate();
        reject(new Error(message));
      };
      worker.onmessage = ({ data }: MessageEvent<Answer<Out>>) => {
        worker.terminate();
        if (data.ok) resolve(data.result);
        else reject(new Error(data.message));
      };
      worker.onmessageerror = () => fail('The background result could not be read');
      worker.onerror = (event) => {
        event.preventDefault();
        fail(`The background worker failed: ${event.message || 'it could not be started'}`);
      };
      Promise.resolve(input).then(
        (given) => worker.postMessage(given),
        () => fail('The input never came'),
      );
    });
  }
}

/** The body of a task's worker module: computes the one input it is sent and posts the result back. */
export function answerOneTask<In, Out>(compute: (input: In) => Out): void {
  // The project's DOM typings describe a window; a task's module runs as a dedicated worker.
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent) => void) | null;
    postMessage(answer: Answer<unknown>): void;
  };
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
