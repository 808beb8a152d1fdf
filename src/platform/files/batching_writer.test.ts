/*
 * Checks how a stream of chunks is cut into batches of four bytes, and what becomes of the bytes
 * still held on close, on abort and when the sink fails. Chunks go through the writer into a
 * recording sink, and its log is compared with the expected batches. The sink detaches the buffers
 * it receives, so each batch has to arrive in a buffer of its own.
 */
import { describe, expect, it } from 'vitest';
import { batchingWriter } from './batching_writer';
import type { FileWriter } from './file_store';

/** A sink that records what it is handed and then takes each buffer away, as sending it to a worker does. */
function takingSink() {
  const log: (number[] | 'close' | 'abort')[] = [];
  const sink: FileWriter = {
    async write(batch) {
      // Copied before the transfer below, which detaches the buffer and leaves `batch` with length
      // 0.
      log.push([...batch]);
      structuredClone(batch.buffer, { transfer: [batch.buffer as ArrayBuffer] });
    },
    async close() {
      log.push('close');
    },
    async abort() {
      log.push('abort');
    },
  };
  return { sink, log };
}

const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('batchingWriter', () => {
  // In the first row, 4 completes the batch begun by 1, 2 and 3, then 5 to 8 fill another, and 9
  // waits for close.
  it.each([
    ['small chunks gathered', [[1, 2], [3], [4, 5, 6, 7, 8, 9]], [run(1, 4), run(5, 8), [9]]],
    ['chunks that fill batches exactly', [run(1, 4), run(5, 8)], [run(1, 4), run(5, 8)]],
    ['one chunk over several batches', [run(1, 10)], [run(1, 4), run(5, 8), [9, 10]]],
    ['empty chunks', [[], [1], []], [[1]]],
    ['nothing at all', [], []],
  ])('hands the sink whole batches, then the rest on close: %s', async (_, chunks, batches) => {
    const { sink, log } = takingSink();
    const writer = batchingWriter(sink, 4);
    // One buffer reused for every chunk, as a caller writing from memory may do: nothing of it is kept.
    const reused = new Uint8Array(16);
    for (const chunk of chunks) {
      reused.set(chunk);
      await writer.write(reused.subarray(0, chunk.length));
      // Wiped so that a writer still holding a view of the chunk would deliver zeros, which no
      // expected batch contains.
      reused.fill(0);
    }
    await writer.close();
    expect(log).toEqual([...batches, 'close']);
  });

  it('hands over nothing it held once aborted', async () => {
    const { sink, log } = takingSink();
    const writer = batchingWriter(sink, 4);
    await writer.write(new Uint8Array(run(1, 6)));
    await writer.abort();
    expect(log).toEqual([run(1, 4), 'abort']);
  });

  it('fails the write whose batch the sink refuses', async () => {
    const refusing: FileWriter = {
      write: () => Promise.reject(new Error('disk full')),
      close: () => Promise.resolve(),
      abort: () => Promise.resolve(),
    };
    const writer = batchingWriter(refusing, 4);
    // Three bytes don't fill a batch of four, so the sink isn't called yet and this write
    // resolves; the next write completes the batch and meets the refusal.
    await writer.write(new Uint8Array(3));
    await expect(writer.write(new Uint8Array(3))).rejects.toThrow('disk full');
  });
});
