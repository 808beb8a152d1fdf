import { describe, expect, it } from 'vitest';
import { useStandInBackend } from '../../src/testing/stand_in_backend';
import { sampleBytes } from './download_samples';

const server = useStandInBackend();
const plainServer = useStandInBackend({ testMode: false });
const SIZE = 150_000;

const sample = (kind: string, bytes = SIZE) => fetch(`${server.url}/media/downloads/${kind}.bin?bytes=${bytes}`);

describe('download samples', () => {
  it.each([
    ['length', String(SIZE), null],
    ['chunked', null, null],
    ['gzip', null, 'gzip'],
    ['slow', null, null],
  ])('%s: the whole sample arrives, length header %s, encoding %s', async (kind, length, encoding) => {
    const reply = await sample(kind);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-length')).toBe(length);
    expect(reply.headers.get('content-encoding')).toBe(encoding);
    expect(Buffer.from(await reply.arrayBuffer()).equals(sampleBytes(SIZE))).toBe(true);
  });

  it('cut: announces the whole length and breaks off half-way', async () => {
    const reply = await sample('cut');
    expect(reply.headers.get('content-length')).toBe(String(SIZE));
    await expect(reply.arrayBuffer()).rejects.toThrow();
  });

  it.each([
    ['an unknown kind', '/media/downloads/missing.bin', 404],
    ['a size past the limit', '/media/downloads/length.bin?bytes=99999999', 400],
    ['a size that is no number', '/media/downloads/length.bin?bytes=1e3', 400],
  ])('refuses %s', async (_, path, status) => {
    expect((await fetch(server.url + path)).status).toBe(status);
  });

  it('is not served outside test mode', async () => {
    expect((await fetch(`${plainServer.url}/media/downloads/length.bin`)).status).toBe(404);
  });
});
