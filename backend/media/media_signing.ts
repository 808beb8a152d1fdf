import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from '../db/database';
import { audioPath, type AudioKind } from './media_paths';

const KEY_SETTING = 'media_signing_key';
const HOUR_SECONDS = 60 * 60;
/** Long enough to listen to an episode or download it; rounded up to the hour so links repeat within one. */
const LINK_SECONDS = 12 * HOUR_SECONDS;

/**
 * Paid audio is served only through links signed for a member who unlocked it: an audio element cannot send
 * the member's token, so the link itself carries the proof, with an expiry.
 */
export interface MediaSigner {
  /** The query ("expires=…&signature=…") that lets `path` be fetched until the link runs out. */
  sign(path: string): string;
  /** Whether `query` signs `path` and has not run out. */
  verify(path: string, query: URLSearchParams): boolean;
}

const signers = new WeakMap<Database, MediaSigner>();

/** Signs media of this database's catalogue with `key`, or with a key generated once and kept in the database. */
export function setMediaSigningKey(db: Database, key: string | undefined): void {
  signers.set(db, createSigner(key || storedKey(db)));
}

export function mediaSigner(db: Database): MediaSigner {
  let signer = signers.get(db);
  if (!signer) {
    signer = createSigner(storedKey(db));
    signers.set(db, signer);
  }
  return signer;
}

/** The address of an episode's audio: plain for a free one, signed for a paid one. */
export function audioUrl(db: Database, base: string, kind: AudioKind, episodeId: number, paid: boolean): string {
  const path = audioPath(kind, episodeId);
  return paid ? `${base}${path}?${mediaSigner(db).sign(path)}` : base + path;
}

function createSigner(key: string): MediaSigner {
  const signature = (path: string, expires: string) => createHmac('sha256', key).update(`${path}\n${expires}`).digest('base64url');
  return {
    sign(path) {
      const expires = String(Math.ceil((Date.now() / 1000 + LINK_SECONDS) / HOUR_SECONDS) * HOUR_SECONDS);
      return new URLSearchParams({ expires, signature: signature(path, expires) }).toString();
    },
    verify(path, query) {
      const expires = query.get('expires') ?? '';
      const given = Buffer.from(query.get('signature') ?? '');
      if (!/^\d{1,12}$/.test(expires) || Number(expires) * 1000 <= Date.now()) return false;
      const expected = Buffer.from(signature(path, expires));
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}

/** Generated on first use so that links survive restarts; never logged. */
function storedKey(db: Database): string {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(KEY_SETTING) as { value: string } | undefined;
  if (row) return row.value;
  const key = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run(KEY_SETTING, key);
  return key;
}
