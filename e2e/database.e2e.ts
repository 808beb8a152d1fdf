/*
 * Drives the app's SQLite database inside a browser page through the `__talvoDb` test hook, which
 * each test waits for before its first call. One test expects the driver contract run to report an
 * empty list; the other inserts a row, reloads the page and reads it back along with the schema
 * version.
 */
import { describe, expect } from 'vitest';
import { it } from './harness';

describe('local database in the browser', () => {
  it('passes the driver contract in the browser store', async ({ phone: { page } }) => {
    await page.goto('/');
    await page.waitForFunction(() => window.__talvoDb !== undefined);
    expect(await page.evaluate(() => window.__talvoDb!.runContract())).toEqual([]);
  });

  it('keeps what was written across a reload', async ({ phone: { page } }) => {
    await page.goto('/');
    await page.waitForFunction(() => window.__talvoDb !== undefined);
    const tables = await page.evaluate(() =>
      window.__talvoDb!.query("select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name"),
    );
    expect(tables.map((t) => t.name)).toEqual(['continueListening', 'listeningTime', 'newSongsTable', 'songsTable', 'tableDownloadContinue']);
    // The apostrophe in `O'Neil` travels as a bound value, so it needs no escaping and must come
    // back unchanged after the reload.
    await page.evaluate(() =>
      window.__talvoDb!.exec('insert into continueListening (userId, musicId, titleId) values (?, ?, ?)', ['7', '12', "O'Neil"]),
    );
    await page.reload();
    await page.waitForFunction(() => window.__talvoDb !== undefined);
    const rows = await page.evaluate(() =>
      window.__talvoDb!.query('select userId, musicId, titleId from continueListening where userId = ?', ['7']),
    );
    expect(rows).toEqual([{ userId: '7', musicId: '12', titleId: "O'Neil" }]);
    expect(await page.evaluate(() => window.__talvoDb!.query('pragma user_version'))).toEqual([{ user_version: 5 }]);
  });
});
