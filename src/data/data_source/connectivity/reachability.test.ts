import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { AppEnvironment, Environment, ProductionEnvironmentConfig } from '../../../environments/app_environment';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { backendReachable } from './reachability';

const backend = useStandInBackend();

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('backendReachable', () => {
  it("is true when the backend's host answers, and asks nothing of the API", async () => {
    await expect(backendReachable()).resolves.toBe(true);
    expect(await backend.requests()).toEqual([]);
  });

  it('is false when nothing answers', async () => {
    const url = `http://127.0.0.1:${await closedPort()}/api/`;
    AppEnvironment.setEnvironment(Environment.production, new ProductionEnvironmentConfig(url));
    await expect(backendReachable()).resolves.toBe(false);
  });
});
