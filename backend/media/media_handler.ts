import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database } from '../db/database';
import { CORS_HEADERS, sendPreflight } from '../http/cors';
import { sendBytes } from '../http/send_bytes';
import { serveDownloadSample } from './download_samples';
import { audioPath, parseMediaPath, type MediaFile } from './media_paths';
import { mediaSigner } from './media_signing';
import { coverPng } from './png';
import { voiceWav } from './wav';

const AUDIO_TABLES = { music: 'episodes', podcast: 'podcast_episodes' } as const;
// Podcast clips get seeds of their own so that they do not sound like the title episode of the same id.
const SEED_OFFSET = { music: 0, podcast: 1_000_000 } as const;

interface Media {
  body: Buffer;
  contentType: string;
  /** A paid episode's audio: served only through a signed link. */
  paid: boolean;
}

/**
 * Serves the generated audio clips and cover images, built on first request and kept in memory; with
 * `downloadSamples` (test mode) also the sample files of every kind of download reply.
 */
export function createMediaHandler(db: Database, { downloadSamples = false } = {}) {
  // Keyed by what the file is, so that "music-01.wav" and "music-1.wav" share one copy.
  const cache = new Map<string, Media>();

  function build(file: MediaFile): Media | undefined {
    if (file.kind === 'audio') {
      const row = db.prepare(`SELECT audio_seconds, is_paid FROM ${AUDIO_TABLES[file.audio]} WHERE id = ?`).get(file.id) as
        | { audio_seconds: number; is_paid: 'yes' | 'no' }
        | undefined;
      if (!row) return undefined;
      const body = voiceWav(row.audio_seconds, file.id + SEED_OFFSET[file.audio]);
      return { body, contentType: 'audio/wav', paid: row.is_paid === 'yes' };
    }
    const row = db.prepare('SELECT colour_from, colour_to FROM images WHERE id = ?').get(file.id) as
      | { colour_from: string; colour_to: string }
      | undefined;
    return row && { body: coverPng(row.colour_from, row.colour_to), contentType: 'image/png', paid: false };
  }

  function lookup(file: MediaFile): Media | undefined {
    const key = file.kind === 'audio' ? `audio:${file.audio}:${file.id}` : `image:${file.id}`;
    const cached = cache.get(key);
    if (cached) return cached;
    const media = build(file);
    if (media) cache.set(key, media);
    return media;
  }

  return (req: IncomingMessage, res: ServerResponse, pathname: string, rawQuery: string): void => {
    if (req.method === 'OPTIONS') return sendPreflight(res);
    if (downloadSamples && pathname.startsWith('/media/downloads/')) return serveDownloadSample(req, res, pathname, rawQuery);
    const file = req.method === 'GET' || req.method === 'HEAD' ? parseMediaPath(pathname) : undefined;
    const media = file && lookup(file);
    if (!media) return sendText(res, 404, 'Not found');
    if (media.paid && !(file.kind === 'audio' && mediaSigner(db).verify(audioPath(file.audio, file.id), new URLSearchParams(rawQuery)))) {
      return sendText(res, 403, 'This link has expired or was never valid: open the episode again');
    }
    const caching = media.paid ? 'private, max-age=3600' : 'public, max-age=86400';
    sendBytes(req, res, { ...media, headers: { ...CORS_HEADERS, 'Cache-Control': caching } });
  };
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}
