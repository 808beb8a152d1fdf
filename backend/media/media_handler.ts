import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database } from '../db/database';
import { CORS_HEADERS, sendPreflight } from '../http/cors';
import { sendBytes } from '../http/send_bytes';
import { parseMediaPath, type MediaFile } from './media_paths';
import { coverPng } from './png';
import { voiceWav } from './wav';

const AUDIO_TABLES = { music: 'episodes', podcast: 'podcast_episodes' } as const;
// Podcast clips get seeds of their own so that they do not sound like the title episode of the same id.
const SEED_OFFSET = { music: 0, podcast: 1_000_000 } as const;

interface Media {
  body: Buffer;
  contentType: string;
}

/** Serves the generated audio clips and cover images, built on first request and kept in memory. */
export function createMediaHandler(db: Database) {
  const cache = new Map<string, Media>();

  function build(file: MediaFile): Media | undefined {
    if (file.kind === 'audio') {
      const row = db.prepare(`SELECT audio_seconds FROM ${AUDIO_TABLES[file.audio]} WHERE id = ?`).get(file.id) as
        | { audio_seconds: number }
        | undefined;
      if (!row) return undefined;
      return { body: voiceWav(row.audio_seconds, file.id + SEED_OFFSET[file.audio]), contentType: 'audio/wav' };
    }
    const row = db.prepare('SELECT colour_from, colour_to FROM images WHERE id = ?').get(file.id) as
      | { colour_from: string; colour_to: string }
      | undefined;
    return row && { body: coverPng(row.colour_from, row.colour_to), contentType: 'image/png' };
  }

  function lookup(pathname: string): Media | undefined {
    const cached = cache.get(pathname);
    if (cached) return cached;
    const file = parseMediaPath(pathname);
    const media = file && build(file);
    if (media) cache.set(pathname, media);
    return media;
  }

  return (req: IncomingMessage, res: ServerResponse, pathname: string): void => {
    if (req.method === 'OPTIONS') return sendPreflight(res);
    const media = req.method === 'GET' || req.method === 'HEAD' ? lookup(pathname) : undefined;
    if (!media) {
      res.writeHead(404, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    sendBytes(req, res, { ...media, headers: { ...CORS_HEADERS, 'Cache-Control': 'public, max-age=86400' } });
  };
}
