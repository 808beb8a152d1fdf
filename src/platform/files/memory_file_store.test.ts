/*
 * Pins down the behaviour of the in-memory store that other tests can build on, and of the
 * deferred wrapper around a store. Files are put in place either through a writer, which needs an
 * existing folder, or through the store's own `write`, which makes the folders. The deferred store
 * is given loaders that succeed or fail, to show that calls reach the loaded store and that a
 * failed load isn't kept.
 */
import { describe, expect, it } from 'vitest';
import { deferredFileStore } from './deferred_file_store';
import { MemoryFileStore } from './memory_file_store';

describe('MemoryFileStore', () => {
  it('writes a file chunk by chunk into a folder made first, and lists every file below a folder', async () => {
    const files = new MemoryFileStore();
    await expect(files.openWriter('talvo/7/a.mp3')).rejects.toThrow('No folder');
    await files.makeFolder('talvo/7/sub');
    const writer = await files.openWriter('talvo/7/a.mp3');
    await writer.write(new TextEncoder().encode('ab'));
    await writer.write(new TextEncoder().encode('c'));
    await writer.close();
    files.write('talvo/7/sub/b.png', 'x');
    // "talvo/8" was never made with `makeFolder`; `write` creates it, and the listing of "talvo/7"
    // has to leave this file out.
    files.write('talvo/8/c.png', 'y');
    expect(files.text('talvo/7/a.mp3')).toBe('abc');
    expect(await files.listFiles('talvo/7')).toEqual(['talvo/7/a.mp3', 'talvo/7/sub/b.png']);
    expect(await files.listFiles('talvo')).toHaveLength(3);
    expect(await files.listFiles('missing')).toEqual([]);
  });

  it('renames over an existing file, and deletes missing files without complaint', async () => {
    const files = new MemoryFileStore();
    files.write('talvo/a.part', 'new');
    files.write('talvo/a', 'old');
    await files.rename('talvo/a.part', 'talvo/a');
    expect(await files.listFiles('talvo')).toEqual(['talvo/a']);
    expect(files.text('talvo/a')).toBe('new');
    await files.delete('talvo/a');
    await files.delete('talvo/a');
    expect(await files.exists('talvo/a')).toBe(false);
  });

  // "talvo//x" and "/talvo/x" are refused because splitting at "/" yields an empty name, the
  // others for "." or "..".
  it.each(['../x', 'talvo/../x', 'talvo//x', '/talvo/x', 'talvo/./x'])('refuses the path %s', async (path) => {
    await expect(new MemoryFileStore().exists(path)).rejects.toThrow('Not a path');
  });

  it('hands out playable addresses of stored files until they are released, also through the deferred store', async () => {
    const files = new MemoryFileStore();
    files.write('talvo/a.mp3', 'a');
    const deferred = deferredFileStore(async () => files);
    const url = await deferred.playableUrl('talvo/a.mp3');
    expect(files.liveUrls).toEqual(new Set([url]));
    // Works without awaiting because `playableUrl` has already loaded the store; before that, a
    // release does nothing.
    deferred.releaseUrl(url);
    expect(files.liveUrls.size).toBe(0);
    await expect(files.playableUrl('talvo/none.mp3')).rejects.toThrow();
  });

  it('lets a store that failed to load be loaded again on the next call', async () => {
    let attempts = 0;
    const deferred = deferredFileStore(async () => {
      if (++attempts === 1) throw new Error('offline');
      return new MemoryFileStore();
    });
    // The rejected load clears the remembered promise, so the next call runs the loader a second
    // time and gets an empty store, hence false.
    await expect(deferred.exists('a')).rejects.toThrow('offline');
    expect(await deferred.exists('a')).toBe(false);
  });
});
