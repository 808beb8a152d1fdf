import { catalogueVersion } from '../db/catalogue_version';
import type { Database } from '../db/database';
import type { ApiContext } from './context';
import { EncodedJson, type ApiReply } from './reply';

/** Who a shared reply is filled in for: a member, with what they unlocked and what is in their library. */
export interface Listener {
  id: number;
  unlocked(kind: 'music' | 'podcast'): ReadonlySet<number>;
  inLibrary(titleId: number): boolean;
}

/**
 * A value of a reply that depends on who asks: what guests get, and what a member gets (undefined: the
 * same as guests). Written as the guests' value wherever a reply is not filled in for a listener.
 */
export class PerListener {
  constructor(
    readonly guest: unknown,
    readonly member: (listener: Listener) => unknown,
  ) {}

  toJSON(): unknown {
    return this.guest;
  }
}

const holds = (value: unknown): boolean =>
  value instanceof PerListener ||
  (typeof value === 'object' && value !== null && Object.values(value).some((item) => holds(item)));

/** Writes `value` as JSON text pieces, each `PerListener` left as a hole between them. */
function write(value: unknown, out: (string | PerListener)[]): void {
  if (value instanceof PerListener) {
    out.push(value);
  } else if (!holds(value)) {
    out.push(JSON.stringify(value) ?? 'null');
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, index) => {
      if (index > 0) out.push(',');
      write(item === undefined || typeof item === 'function' ? null : item, out);
    });
    out.push(']');
  } else {
    let first = true;
    out.push('{');
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (item === undefined || typeof item === 'function') continue;
      out.push(`${first ? '' : ','}${JSON.stringify(key)}:`);
      first = false;
      write(item, out);
    }
    out.push('}');
  }
}

interface Hole {
  value: PerListener;
  /** Where guests' value lies in guests' JSON. */
  start: number;
  end: number;
}

const json = (value: unknown): Buffer => Buffer.from(JSON.stringify(value) ?? 'null');

/**
 * A reply that is the same for every listener but for a few values (a member's unlocked episodes, their
 * library, their id): written as JSON once, as guests get it. A member's is that same JSON with their own
 * values in place of guests' where they differ, sent in slices of it: nothing else is built, written or
 * copied again. Guests' is kept compressed too.
 */
export class SharedReply {
  private readonly guestJson: Buffer;
  private readonly holes: Hole[] = [];
  private guestReply?: EncodedJson;

  constructor(
    readonly status: number,
    body: unknown,
  ) {
    const pieces: (string | PerListener)[] = [];
    write(body, pieces);
    const parts: Buffer[] = [];
    let text = '';
    let at = 0;
    const flush = () => {
      const part = Buffer.from(text);
      parts.push(part);
      at += part.length;
      text = '';
    };
    for (const piece of pieces) {
      if (typeof piece === 'string') {
        text += piece;
        continue;
      }
      flush();
      const guest = json(piece.guest);
      parts.push(guest);
      this.holes.push({ value: piece, start: at, end: at + guest.length });
      at += guest.length;
    }
    flush();
    this.guestJson = Buffer.concat(parts);
  }

  /** Bytes it holds: its JSON, and the compressed copy once made. */
  get size(): number {
    return this.guestJson.length + (this.guestReply?.gzip?.length ?? 0);
  }

  /** The reply as `listener` gets it; guests' is compressed once, at its first request. */
  reply(listener?: Listener): ApiReply {
    if (!listener) {
      this.guestReply ??= new EncodedJson([this.guestJson], true);
      return { status: this.status, body: this.guestReply };
    }
    const parts: Buffer[] = [];
    let from = 0;
    for (const hole of this.holes) {
      const value = hole.value.member(listener);
      if (value === undefined) continue;
      parts.push(this.guestJson.subarray(from, hole.start), json(value));
      from = hole.end;
    }
    parts.push(this.guestJson.subarray(from));
    return { status: this.status, body: new EncodedJson(parts, false) };
  }
}

/** How long a shared reply is kept at most, whatever the catalogue does. */
export const SHARED_REPLY_MS = 5_000;
/** What the kept replies may take of memory, their compressed copies aside. */
const MAX_BYTES = 48 * 1024 * 1024;

interface Kept {
  version: number;
  at: number;
  reply: SharedReply;
}

/**
 * Shared replies kept for a few seconds. One is kept only while the catalogue has not changed since it was
 * made (a new review, a seeded title, a write from another connection all count), so nobody sees a change late.
 */
export class SharedReplies {
  private readonly kept = new Map<string, Kept>();
  private bytes = 0;

  constructor(
    private readonly db: Database,
    private readonly now: () => number = Date.now,
  ) {}

  /** The kept reply under `key`, or the one `build` makes; failures (thrown `ApiError`s) are never kept. */
  get(key: string, build: () => SharedReply): SharedReply {
    const version = catalogueVersion(this.db);
    const now = this.now();
    const found = this.kept.get(key);
    if (found && found.version === version && now - found.at < SHARED_REPLY_MS) return found.reply;
    const reply = build();
    for (const [oldKey, old] of this.kept) {
      if (old.version !== version || now - old.at >= SHARED_REPLY_MS || oldKey === key) this.drop(oldKey, old);
    }
    // The oldest go first when the newest would not fit; a reply larger than all the room is not kept.
    for (const [oldKey, old] of this.kept) {
      if (this.bytes + reply.size <= MAX_BYTES) break;
      this.drop(oldKey, old);
    }
    if (reply.size <= MAX_BYTES) {
      this.kept.set(key, { version, at: now, reply });
      this.bytes += reply.size;
    }
    return reply;
  }

  private drop(key: string, kept: Kept): void {
    this.kept.delete(key);
    this.bytes -= kept.reply.size;
  }
}

const shared = new WeakMap<Database, SharedReplies>();

/**
 * A reply that every listener gets alike but for the values a `PerListener` marks, made once under `key` and
 * filled in for `listener` (none: a guest). Links in replies name the origin the client reached, so that is
 * part of the key.
 */
export function sharedReply(ctx: ApiContext, key: string, build: () => ApiReply, listener?: Listener): ApiReply {
  let replies = shared.get(ctx.db);
  if (!replies) shared.set(ctx.db, (replies = new SharedReplies(ctx.db)));
  return replies
    .get(`${ctx.publicBase} ${key}`, () => {
      const { status, body } = build();
      return new SharedReply(status, body);
    })
    .reply(listener);
}
