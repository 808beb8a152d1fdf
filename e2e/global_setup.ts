import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startServer } from '../backend/server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** The test build to serve; separate folders let several builds be tested side by side. */
const TEST_BUILD_DIR = process.env.TALVO_TEST_BUILD_DIR ?? 'dist-test';

/** Serves the test build of the app with the stand-in backend in test mode, once for every e2e file. */
export default async function setup(project: TestProject) {
  if (!existsSync(`${TEST_BUILD_DIR}/index.html`)) {
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', TEST_BUILD_DIR], { stdio: 'inherit' });
  }
  const server = await startServer({ port: 0, dbPath: ':memory:', testMode: true, staticDir: TEST_BUILD_DIR });
  project.provide('baseUrl', server.url);
  return async () => {
    await server.close();
  };
}
