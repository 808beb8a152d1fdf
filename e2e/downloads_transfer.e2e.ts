import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it } from './harness';

// The download client and the browser's file store (the origin's private file system) of a test build,
// against the stand-in backend's sample files: /media/downloads/<kind>.bin?bytes=N.

const SIZE = 300_000;
const FOLDER = 'talvo/9';

interface Outcome {
  failure?: string;
  cancelled?: boolean;
  totals: number[];
  received: number;
  /** The files when the transfer was stopped. */
  filesAtStop?: string[];
  /** The files once it ended. */
  files: string[];
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__talvo !== undefined);
}

/** Downloads one sample into `FOLDER`; with `stopAt`, the transfer is stopped once that many bytes arrived. */
const download = (page: Page, kind: string, bytes: number, stopAt?: number) =>
  page.evaluate(
    async ({ kind, bytes, stopAt, folder }): Promise<Outcome> => {
      const { downloads, files } = window.__talvo!.platform;
      const token = new AbortController();
      const totals = new Set<number>();
      let received = 0;
      let failure: string | undefined;
      let cancelled: boolean | undefined;
      let stopping: Promise<string[]> | undefined;
      try {
        await downloads.download(`/media/downloads/${kind}.bin?bytes=${bytes}`, `${folder}/${kind}.bin`, {
          signal: token.signal,
          onProgress: (got, total) => {
            received = got;
            totals.add(total);
            if (stopAt === undefined || got < stopAt || stopping) return;
            stopping = files.listFiles('talvo');
            void stopping.then(() => token.abort());
          },
        });
      } catch (error) {
        const failed = error as { failure: string; isCancelled: boolean };
        failure = failed.failure;
        cancelled = failed.isCancelled;
      }
      const filesAtStop = await stopping;
      return { failure, cancelled, totals: [...totals], received, filesAtStop, files: await files.listFiles('talvo') };
    },
    { kind, bytes, stopAt, folder: FOLDER },
  );

/** Whether the stored file holds exactly the sample's bytes (the backend's pattern), read straight from the private file system. */
const storedIsSample = (page: Page, path: string, bytes: number) =>
  page.evaluate(
    async ({ path, bytes }) => {
      const names = path.split('/');
      let folder = await navigator.storage.getDirectory();
      for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
      const file = await (await folder.getFileHandle(names[names.length - 1])).getFile();
      const stored = new Uint8Array(await file.arrayBuffer());
      return stored.length === bytes && stored.every((byte, i) => byte === ((i * 31 + (i >>> 8) + (i >>> 16)) & 0xff));
    },
    { path, bytes },
  );

/** The address a player would be given for the stored file. */
const playableUrl = (page: Page, path: string) =>
  page.evaluate(async (path) => {
    const { files } = window.__talvo!.platform;
    const url = await files.playableUrl(path);
    files.releaseUrl(url);
    return url;
  }, path);

describe('downloads into the browser file store', () => {
  it.for([
    ['length', [SIZE]],
    ['chunked', [-1]],
    ['gzip', [-1]],
  ] as const)('a %s reply is stored whole, with totals %j, and no partial file', async ([kind, totals], { phone }) => {
    await openApp(phone.page);
    const outcome = await download(phone.page, kind, SIZE);
    expect(outcome).toEqual({ totals, received: SIZE, files: [`${FOLDER}/${kind}.bin`] });
    expect(await storedIsSample(phone.page, `${FOLDER}/${kind}.bin`, SIZE)).toBe(true);
    expect(await playableUrl(phone.page, `${FOLDER}/${kind}.bin`)).toMatch(/^blob:/);
  });

  it.for([
    ['a stopped slow transfer', 'slow', 2_000_000, 65_536, 'cancelled'],
    ['a transfer cut half-way', 'cut', SIZE, undefined, 'network'],
    ['a missing file', 'missing', SIZE, undefined, 'status'],
  ] as const)('%s fails and leaves no file, partial or whole', async ([, kind, bytes, stopAt, failure], { phone }) => {
    await openApp(phone.page);
    const outcome = await download(phone.page, kind, bytes, stopAt);
    expect(outcome).toMatchObject({ failure, cancelled: failure === 'cancelled', files: [] });
    // The browser may list its own swap file of a file being written beside it.
    if (stopAt) expect(outcome.filesAtStop).toContain(`${FOLDER}/${kind}.bin.part`);
  });
});
