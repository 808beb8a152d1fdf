import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startServer } from '../backend/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The production build, served as `npm start` serves it (no test mode, no test hooks). */
    productionUrl: string;
  }
}

/** The test build to serve; separate folders let several builds be tested side by side. */
const TEST_BUILD_DIR = process.env.TALVO_TEST_BUILD_DIR ?? 'dist-test';
const PRODUCTION_BUILD_DIR = 'dist';

function ensureBuilt(dir: string, mode: string): void {
  if (!existsSync(`${dir}/index.html`)) {
    execFileSync('npx', ['vite', 'build', '--mode', mode, '--outDir', dir], { stdio: 'inherit' });
  }
}

/** Serves both builds of the app with the stand-in backend, once for every e2e file. */
export default async function setup(project: TestProject) {
  ensureBuilt(TEST_BUILD_DIR, 'test');
  ensureBuilt(PRODUCTION_BUILD_DIR, 'production');
  const server = await startServer({ port: 0, dbPath: ':memory:', testMode: true, staticDir: TEST_BUILD_DIR });
  const production = await startServer({ port: 0, dbPath: ':memory:', staticDir: PRODUCTION_BUILD_DIR });
  project.provide('baseUrl', server.url);
  project.provide('productionUrl', production.url);
  return async () => {
    await server.close();
    await production.close();
  };
}
