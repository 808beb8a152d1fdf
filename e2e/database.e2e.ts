import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './harness';

describe('local database in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('passes the driver contract in the browser store', async () => {
    const { page, context } = await newPhonePage(browser);
    await page.goto('/');
    await page.waitForFunction(() => window.__talvoDb !== undefined);
    expect(await page.evaluate(() => window.__talvoDb!.runContract())).toEqual([]);
    await context.close();
  });

  it('keeps what was written across a reload', async () => {
    const { page, context } = await newPhonePage(browser);
    await page.goto('/');
    await page.waitForFunction(() => window.__talvoDb !== undefined);
    const tables = await page.evaluate(() =>
      window.__talvoDb!.query("select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name"),
    );
    expect(tables.map((t) => t.name)).toEqual(['continueListening', 'listeningTime', 'newSongsTable', 'songsTable', 'tableDownloadContinue']);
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
    await context.close();
  });
});
