import { describe, expect, it } from 'vitest';
import type { BackgroundTask } from './background_worker';
import { WebBackgroundWorker } from './web_background_worker';

/** A stand-in for a task's worker: answers each input with the messages `answer` gives, and notes its end. */
function fakeTask(answer: (input: string) => unknown[]) {
  const ended: boolean[] = [];
  const task: BackgroundTask<string, readonly string[]> = {
    spawn: () => {
      const worker = {
        onmessage: null as ((event: MessageEvent) => void) | null,
        postMessage: (input: string) =>
          queueMicrotask(() => {
            for (const data of answer(input)) if (!ended[0]) worker.onmessage?.({ data } as MessageEvent);
          }),
        terminate: () => void ended.push(true),
      };
      return worker as unknown as Worker;
    },
    compute: () => [],
  };
  return { task, ended };
}

describe('WebBackgroundWorker.runInPieces', () => {
  it('hands over each piece in order and ends the worker after the last', async () => {
    const { task, ended } = fakeTask((input) => [...[...input].map((piece) => ({ piece })), { ok: true }]);
    const pieces: string[] = [];
    await new WebBackgroundWorker().runInPieces(task, Promise.resolve('abc'), (piece) => pieces.push(piece));
    expect(pieces).toEqual(['a', 'b', 'c']);
    expect(ended).toEqual([true]);
  });

  it('fails with the task, and ends the worker', async () => {
    const { task, ended } = fakeTask(() => [{ piece: 'a' }, { ok: false, message: 'The reply was too deep' }]);
    await expect(new WebBackgroundWorker().runInPieces(task, 'x', () => {})).rejects.toThrow('The reply was too deep');
    expect(ended).toEqual([true]);
  });
});

describe('WebBackgroundWorker input', () => {
  it('moves bytes to the worker rather than copying them, and copies anything else', async () => {
    const transfers: unknown[][] = [];
    const task: BackgroundTask<unknown, readonly string[]> = {
      spawn: () => {
        const worker = {
          onmessage: null as ((event: MessageEvent) => void) | null,
          postMessage: (_input: unknown, transfer: unknown[]) => {
            transfers.push(transfer);
            queueMicrotask(() => worker.onmessage?.({ data: { ok: true } } as MessageEvent));
          },
          terminate: () => {},
        };
        return worker as unknown as Worker;
      },
      compute: () => [],
    };
    const bytes = new ArrayBuffer(8);
    await new WebBackgroundWorker().runInPieces(task, Promise.resolve(bytes), () => {});
    await new WebBackgroundWorker().runInPieces(task, 'text', () => {});
    expect(transfers).toEqual([[bytes], []]);
  });
});
