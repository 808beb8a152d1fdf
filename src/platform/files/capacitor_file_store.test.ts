/*
 * Runs the phone's file store against a fake plug-in that keeps its files in a map. The fake
 * rejects for missing files and lists one folder level at a time, so quiet deletes and deep
 * listings have to come from the store itself. Tests seed or read `disk` directly under keys such
 * as "DATA:talvo/7/a", while `calls` records the size of each append. Both are shared by all the
 * tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plug-in's native side, as files in memory: path to base64 text (folders as null).
const disk = new Map<string, string | null>();
const calls: string[] = [];
const key = ({ path, directory }: { path: string; directory?: string }) => `${directory}:${path}`;
const missing = () => Promise.reject(new Error('File does not exist'));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Library: 'LIBRARY', Data: 'DATA' },
  Filesystem: {
    // A folder is stored as null and an absent path gives undefined, so presence is tested before
    // the type is read.
    stat: async (o: { path: string; directory: string }) =>
      disk.has(key(o)) ? { type: disk.get(key(o)) === null ? 'directory' : 'file' } : missing(),
    writeFile: async (o: { path: string; directory: string; data: string }) => void disk.set(key(o), o.data),
    appendFile: async (o: { path: string; directory: string; data: string }) => {
      // Both sides are decoded before joining, because base64 texts can't simply be strung
      // together: 1,400,000 bytes leave a remainder of 2 when divided by 3, so their text ends in
      // padding.
      const added = Buffer.from(o.data, 'base64');
      calls.push(`append ${added.length}`);
      disk.set(key(o), Buffer.concat([Buffer.from(disk.get(key(o)) ?? '', 'base64'), added]).toString('base64'));
    },
    deleteFile: async (o: { path: string; directory: string }) => (disk.delete(key(o)) ? undefined : missing()),
    rename: async (o: { from: string; to: string; directory: string }) => {
      const from = key({ path: o.from, directory: o.directory });
      if (!disk.has(from)) return missing();
      disk.set(key({ path: o.to, directory: o.directory }), disk.get(from)!);
      disk.delete(from);
    },
    mkdir: async (o: { path: string; directory: string }) => void disk.set(key(o), null),
    readdir: async (o: { path: string; directory: string }) => {
      const prefix = `${key(o)}/`;
      if (disk.get(key(o)) !== null) return missing();
      // Keeps direct children only: for "talvo/7" it gives "x" but not "x/b", which the store
      // reaches by asking again for "talvo/7/x".
      const names = [...disk.keys()].filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'));
      return { files: names.map((k) => ({ name: k.slice(prefix.length), type: disk.get(k) === null ? 'directory' : 'file' })) };
    },
    getUri: async (o: { path: string; directory: string }) => ({ uri: `file:///${o.directory}/${o.path}` }),
  },
}));

/**
 * Loaded once the map and helpers above are initialised; `vi.mock` itself is hoisted to the top of
 * the module, and its functions touch them only when called.
 */
const { CapacitorFileStore } = await import('./capacitor_file_store');

beforeEach(() => {
  disk.clear();
  calls.length = 0;
});

describe('CapacitorFileStore', () => {
  it('writes in large pieces, keeping every byte, in the app-support folder of each platform', async () => {
    const store = new CapacitorFileStore('android');
    const writer = await store.openWriter('talvo/a.bin');
    const piece = new Uint8Array(700_000);
    // The pattern repeats every 251 bytes, which doesn't divide the 32,768-byte steps of the
    // base64 encoding, so a lost or swapped step would change the stored bytes.
    for (let i = 0; i < piece.length; i++) piece[i] = i % 251;
    await writer.write(piece);
    await writer.write(piece);
    await writer.write(piece.subarray(0, 10));
    await writer.close();
    // The first 700,000 bytes stay below the limit of 1,048,576 and are held; the second piece
    // brings them to 1,400,000 and triggers one append. The last 10 go out on close.
    expect(calls).toEqual(['append 1400000', 'append 10']);
    const stored = Buffer.from(disk.get('DATA:talvo/a.bin')!, 'base64');
    expect(stored.equals(Buffer.concat([piece, piece, piece.subarray(0, 10)]))).toBe(true);
    await new CapacitorFileStore('ios').openWriter('talvo/b.bin');
    expect(disk.has('LIBRARY:talvo/b.bin')).toBe(true);
  });

  it('deletes missing files quietly, renames over a file, and lists files at every depth', async () => {
    const store = new CapacitorFileStore('android');
    for (const folder of ['talvo', 'talvo/7', 'talvo/7/x']) disk.set(`DATA:${folder}`, null);
    disk.set('DATA:talvo/7/a.part', btoa('new'));
    disk.set('DATA:talvo/7/a', btoa('old'));
    disk.set('DATA:talvo/7/x/b', btoa('b'));
    await store.delete('talvo/7/none');
    await store.rename('talvo/7/a.part', 'talvo/7/a');
    expect(atob(disk.get('DATA:talvo/7/a')!)).toBe('new');
    // Sorted because the listing follows the order of the map, where the renamed file now comes
    // after the folder "x".
    expect((await store.listFiles('talvo')).sort()).toEqual(['talvo/7/a', 'talvo/7/x/b']);
    expect(await store.listFiles('elsewhere')).toEqual([]);
    expect(await store.exists('talvo/7/a.part')).toBe(false);
  });
});
