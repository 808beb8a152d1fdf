import type { FileWriter } from './file_store';

/**
 * A writer that copies the chunks it is given into buffers of `batchBytes` and hands `sink` each full one,
 * then the rest on `close`. Every buffer handed over is the sink's own: it is never touched again, so the
 * sink may keep it or send it on. Nothing is handed over after `abort`.
 */
export function batchingWriter(sink: FileWriter, batchBytes: number): FileWriter {
  let batch: Uint8Array | undefined;
  let filled = 0;
  return {
    async write(chunk) {
      for (let at = 0; at < chunk.length; ) {
        batch ??= new Uint8Array(batchBytes);
        const taken = Math.min(chunk.length - at, batchBytes - filled);
        batch.set(chunk.subarray(at, at + taken), filled);
        filled += taken;
        at += taken;
        if (filled === batchBytes) {
          const full = batch;
          batch = undefined;
          filled = 0;
          await sink.write(full);
        }
      }
    },
    async close() {
      if (batch && filled > 0) await sink.write(batch.subarray(0, filled));
      batch = undefined;
      filled = 0;
      await sink.close();
    },
    abort() {
      batch = undefined;
      filled = 0;
      return sink.abort();
    },
  };
}
