import { describe, expect, it } from 'vitest';
import { useServer } from '../test_support/server';

const server = useServer();
const AUDIO = '/media/audio/music-1.wav';

async function bytes(path: string, headers?: Record<string, string>) {
  const reply = await fetch(server.url + path, { headers });
  return { reply, body: Buffer.from(await reply.arrayBuffer()) };
}

describe('media', () => {
  it('serves a generated WAV clip, the same bytes every time', async () => {
    const first = await bytes(AUDIO);
    expect(first.reply.status).toBe(200);
    expect(first.reply.headers.get('content-type')).toBe('audio/wav');
    expect(first.reply.headers.get('accept-ranges')).toBe('bytes');
    expect(first.reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(Number(first.reply.headers.get('content-length'))).toBe(first.body.length);
    expect(first.body.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(first.body.readUInt32LE(4)).toBe(first.body.length - 8);
    expect((await bytes(AUDIO)).body.equals(first.body)).toBe(true);
  });

  it('answers a range with 206 and exactly those bytes', async () => {
    const whole = (await bytes(AUDIO)).body;
    const { reply, body } = await bytes(AUDIO, { Range: 'bytes=100-199' });
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    expect(body.equals(whole.subarray(100, 200))).toBe(true);
  });

  it('refuses a range past the end with 416', async () => {
    const size = (await bytes(AUDIO)).body.length;
    const { reply } = await bytes(AUDIO, { Range: `bytes=${size}-` });
    expect(reply.status).toBe(416);
    expect(reply.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('serves cover images as PNG', async () => {
    const { reply, body } = await bytes('/media/images/1.png');
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(body.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it.each(['/media/audio/music-99999.wav', '/media/images/99999.png', '/media/audio/../../package.json', '/media/x'])(
    'gives 404 for %s',
    async (path) => {
      expect((await bytes(path)).reply.status).toBe(404);
    },
  );
});
