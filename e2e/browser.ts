// The test browser, kept apart from the Vitest fixtures so that the benchmarks can launch it too.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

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

/** How the tests and benchmarks start the browser: headless, offline but for this machine. */
export const browserLaunchOptions = () => ({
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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch(browserLaunchOptions());
}
