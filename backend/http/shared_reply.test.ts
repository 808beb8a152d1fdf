import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../db/database';
import { acceptsGzip, EncodedJson } from './reply';
import { PerListener, SHARED_REPLY_MS, SharedReplies, SharedReply, type Listener } from './shared_reply';

const listener = (id: number, unlocked: number[] = [], library: number[] = []): Listener => ({
  id,
  unlocked: () => new Set(unlocked),
  inLibrary: (titleId) => library.includes(titleId),
});

const textOf = (reply: { body: unknown }) => (reply.body as EncodedJson).text();

// Holes first, last and deep in lists and records, beside the kinds of value JSON writes in its own ways.
const body = () => ({
  data: {
    episodes: [1, 2, 3].map((id) =>
      id === 2
        ? { id, audio: 'free.wav' }
        : new PerListener({ id, audio: null }, (who) => (who.unlocked('music').has(id) ? { id, audio: `paid-${id}.wav` } : undefined)),
    ),
    owner: new PerListener(0, (who) => who.id),
    skipped: undefined,
    text: 'quotes " and \\ and ünïcödé ₦ \u2028',
    nested: { empty: [], none: null, deep: [[new PerListener(false, (who) => who.inLibrary(7))]] },
  },
  message: 'Shared',
});

describe('SharedReply', () => {
  it('gives guests what JSON.stringify gives, compressed too', () => {
    const reply = new SharedReply(200, body()).reply();
    expect(JSON.parse(textOf(reply))).toEqual(JSON.parse(JSON.stringify(body())));
    expect(textOf(reply)).toBe(JSON.stringify(body()));
    expect((reply.body as EncodedJson).gzip).toBeDefined();
  });

  it("fills in a member's own values and leaves the rest as guests have it", () => {
    const shared = new SharedReply(200, body());
    const guest = JSON.parse(textOf(shared.reply()));
    const member = JSON.parse(textOf(shared.reply(listener(42, [3], [7]))));
    expect(member).toEqual({
      ...guest,
      data: {
        ...guest.data,
        episodes: [{ id: 1, audio: null }, { id: 2, audio: 'free.wav' }, { id: 3, audio: 'paid-3.wav' }],
        owner: 42,
        nested: { ...guest.data.nested, deep: [[true]] },
      },
    });
    const other = JSON.parse(textOf(shared.reply(listener(5))));
    expect(other).toEqual({ ...guest, data: { ...guest.data, owner: 5, nested: { ...guest.data.nested, deep: [[false]] } } });
  });
});

describe('SharedReplies', () => {
  let db: Database;
  afterEach(() => db.close());

  it('makes a reply once while the catalogue stays as it is, and anew after a change or a few seconds', () => {
    db = openDatabase(':memory:');
    let now = 0;
    const replies = new SharedReplies(db, () => now);
    let builds = 0;
    const get = () => replies.get('home', () => new SharedReply(200, { build: ++builds }));
    expect([get(), get()].map((reply) => JSON.parse(textOf(reply.reply())))).toEqual([{ build: 1 }, { build: 1 }]);
    db.exec("UPDATE titles SET title = 'Changed' WHERE id = 1");
    expect(JSON.parse(textOf(get().reply()))).toEqual({ build: 2 });
    now += SHARED_REPLY_MS - 1;
    expect(JSON.parse(textOf(get().reply()))).toEqual({ build: 2 });
    now += 1;
    expect(JSON.parse(textOf(get().reply()))).toEqual({ build: 3 });
    expect(replies.get('other', () => new SharedReply(200, { build: 'other' }))).not.toBe(get());
  });

  it('keeps no failure', () => {
    db = openDatabase(':memory:');
    const replies = new SharedReplies(db);
    expect(() => replies.get('title 9', () => { throw new Error('not found'); })).toThrow('not found');
    expect(JSON.parse(textOf(replies.get('title 9', () => new SharedReply(200, { found: true })).reply()))).toEqual({ found: true });
  });
});

describe('acceptsGzip', () => {
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    ['GZIP', true],
    ['gzip;q=0', false],
    ['identity', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (header, accepted) => {
    expect(acceptsGzip(header)).toBe(accepted);
  });
});
