import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { tokenTag, type LoggedRequest } from '../backend/test_mode/request_log';

export type { LoggedRequest };

/** The browser: `CHROMIUM_PATH`, else the first Chromium or Chrome on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium was not found: put it on PATH or set CHROMIUM_PATH');
}

const isRoot = process.getuid?.() === 0;

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Chromium refuses to start as root inside its sandbox.
    chromiumSandbox: !isRoot,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
}

export const baseUrl = (): string => inject('baseUrl');

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, so a test can require that there were none. */
  pageErrors: Error[];
}

/** A fresh browser profile the size of the design phone, with touch. */
export async function newPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: baseUrl(),
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return { context, page, pageErrors };
}

const SCREENSHOTS = path.resolve('screenshots');

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/** The location the app's router has on top, read through the test build's hook. */
export const routerLocation = (page: Page) => page.evaluate(() => window.__talvoRouter!.location);

export async function waitForLocation(page: Page, location: string): Promise<void> {
  await page.waitForFunction((expected) => window.__talvoRouter?.location === expected, location);
}

/** Where the web build keeps the member's login. */
export const MEMBER_PROFILE_KEY = 'talvo.secure.@talvo/member-profile';

/**
 * A stored member login as a sign-in leaves it (gender code 3, no date of birth). Its token is not signed by
 * the backend: good for what guests may read too, not for member-only requests. Each token is different, so a
 * test can aim a backend fault at its own requests.
 */
export function memberProfile(): string {
  const base64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const claims = { sub: 7, exp: Math.floor(Date.now() / 1000) + 3600, jti: randomUUID() };
  const token = `${base64({ alg: 'HS256' })}.${base64(claims)}.c2ln`;
  return JSON.stringify({
    access_token: token,
    genre_selected: true,
    user_detail: {
      id: 7,
      name: 'Ada',
      email: 'ada@example.com',
      gender: '3',
      dob: '',
      created_at: '2024-01-01T00:00:00.000Z',
      updated_at: '2024-01-01T00:00:00.000Z',
    },
  });
}

/** Puts `profile` in place as the stored login before the app starts; gives back its token. */
export async function storeMemberLogin(page: Page, profile: string = memberProfile()): Promise<string> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [MEMBER_PROFILE_KEY, profile] as const);
  return (JSON.parse(profile) as { access_token: string }).access_token;
}

/** The stand-in backend's test-only controls. */
export const backend = {
  async call(method: string, route: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(new URL(`/__test/${route}`, baseUrl()), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${method} /__test/${route} failed with ${reply.status}`);
    const text = await reply.text();
    return text ? JSON.parse(text) : undefined;
  },
  /**
   * What the app sent; with `token`, only the requests that carried it. Test files run side by side on one
   * backend, so a test picks out its own requests instead of clearing the log.
   */
  async requests(token?: string): Promise<LoggedRequest[]> {
    const all = (await backend.call('GET', 'requests')) as LoggedRequest[];
    return token === undefined ? all : all.filter((request) => request.tokenTag === tokenTag(token));
  },
};
