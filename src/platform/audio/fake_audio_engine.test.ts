/*
 * Checks the playlist rules by running `FakeAudioEngine` on its virtual clock, where audio moves
 * when a test calls `advance`. Most tests set lengths per address, open a playlist, drive it and
 * compare the positions published on the way with the state left at the end. The last group adds a
 * second clock, Vitest's fake timers, which run the time limit on loading and stalling. The two
 * clocks are independent: advancing one does not move the other.
 */
import { skip } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AudioFailure, AudioItem } from './audio_engine';
import { FakeAudioEngine } from './fake_audio_engine';

const item = (id: string): AudioItem => ({ id, url: `/media/${id}.wav`, title: `Episode ${id}`, artist: 'Ann' });
const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(item);

/**
 * Builds an engine whose lengths are given by item id. An id left out gets the default of 60 s,
 * while an id listed with `undefined` has an unknown length, so the two are not interchangeable.
 */
function engineWith(lengths: Record<string, number | undefined>) {
  const engine = new FakeAudioEngine();
  for (const [id, length] of Object.entries(lengths)) engine.setLength(item(id).url, length);
  const positions: number[] = [];
  // The stream replays its value on subscribing; skipping that one makes the list begin with the
  // start position that `open` publishes.
  engine.position$.pipe(skip(1)).subscribe((position) => positions.push(position));
  return { engine, positions };
}

const current = (engine: FakeAudioEngine) => engine.current$.value;

describe('FakeAudioEngine', () => {
  it('reports exactly the length at the end, then plays the next item from 0 at the same speed', async () => {
    const { engine, positions } = engineWith({ a: 10.5, b: 20 });
    await engine.setSpeed(1.5);
    expect(await engine.open([a, b], 0)).toBe(10.5);
    expect(engine.playing$.value).toBe(false);
    await engine.play();
    engine.advance(4);
    engine.advance(4); // 12 s of audio: the first item's 10.5 s and 1.5 s of the next
    // The first step gives 4 × 1.5 = 6. The second has 6 s of audio to spend: 4.5 reach the end at
    // 10.5 and the remaining 1.5 go to the next item, which must therefore be playing before the
    // same `advance` call returns.
    expect(positions).toEqual([0, 6, 10.5, 0, 1.5]);
    expect(current(engine)).toEqual({ id: 'b', index: 1, length: 20, count: 2 });
    expect(engine.playing$.value).toBe(true);
    expect(engine.speed$.value).toBe(1.5);
    expect(engine.finished$.value).toBe(false);
  });

  it('finishes after the last item, and starts over from the first on play', async () => {
    const { engine, positions } = engineWith({ a: 5, b: 5 });
    await engine.open([a, b], 1);
    await engine.play();
    // The item takes 5 of the 7 s; the other 2 are dropped, since nothing is playing after the
    // last item.
    engine.advance(7);
    expect(positions.at(-1)).toBe(5);
    expect(engine.finished$.value).toBe(true);
    expect(engine.playing$.value).toBe(false);
    expect(current(engine)?.index).toBe(1);

    await engine.play();
    expect(current(engine)?.index).toBe(0);
    expect(engine.position$.value).toBe(0);
    expect(engine.finished$.value).toBe(false);
    expect(engine.playing$.value).toBe(true);
  });

  it('starts the current item again at its end while looping it', async () => {
    const { engine, positions } = engineWith({ a: 5, b: 5 });
    await engine.open([a, b], 0);
    await engine.setLoopCurrent(true);
    await engine.play();
    engine.advance(6);
    // Of the 6 s, 5 reach the end and 1 is played after the restart from 0.
    expect(positions).toEqual([0, 5, 0, 1]);
    expect(current(engine)?.index).toBe(0);
    expect(engine.playing$.value).toBe(true);
  });

  // Without `stopAfterLast` the call must leave the item running at 3 s; with it, playback stops
  // and the position goes back to 0.
  it.each([
    { options: undefined, playing: true, position: 3, finished: false },
    { options: { stopAfterLast: false }, playing: true, position: 3, finished: false },
    { options: { stopAfterLast: true }, playing: false, position: 0, finished: true },
  ])('next on the last item with $options', async ({ options, playing, position, finished }) => {
    const { engine } = engineWith({ a: 10, b: 10 });
    await engine.open([a, b], 1);
    await engine.play();
    engine.advance(3);
    await engine.next(options);
    expect(current(engine)?.index).toBe(1);
    expect(engine.playing$.value).toBe(playing);
    expect(engine.position$.value).toBe(position);
    expect(engine.finished$.value).toBe(finished);
  });

  it('ends an item at once when played from its very end', async () => {
    const { engine, positions } = engineWith({ a: 10 });
    await engine.open([a, b], 0);
    await engine.seek(10);
    await engine.play();
    // The end comes from `play` itself, as the clock is not advanced here. The 10 is from the seek
    // and is not published a second time.
    expect(positions).toEqual([0, 10, 0]);
    expect(current(engine)?.id).toBe('b');
    expect(engine.playing$.value).toBe(true);
  });

  it('plays the next item from its start even when paused before', async () => {
    const { engine } = engineWith({});
    await engine.open([a, b], 0);
    await engine.next();
    expect(current(engine)?.id).toBe('b');
    expect(engine.position$.value).toBe(0);
    expect(engine.playing$.value).toBe(true);
  });

  it('keeps the current item playing while items are added before it', async () => {
    const { engine, positions } = engineWith({});
    await engine.open([a, b], 1);
    await engine.play();
    engine.advance(5);
    await engine.add(c, 0);
    await engine.add(d);
    expect(engine.items.map((entry) => entry.id)).toEqual(['c', 'a', 'b', 'd']);
    expect(current(engine)).toEqual({ id: 'b', index: 2, length: 60, count: 4 });
    // Neither insertion publishes a position, although the one at the front shifts the current
    // index from 1 to 2.
    expect(positions).toEqual([0, 5]);
    expect(engine.playing$.value).toBe(true);
  });

  // The item at index 1 is the one playing. `to` counts places after the moved item has been taken
  // out: moving 3 to 0 gives d, a, b, c, so b lands on 2, while moving 2 to 3 happens behind b and
  // leaves it on 1.
  it.each([
    { from: 1, to: 3, index: 3 },
    { from: 0, to: 2, index: 0 },
    { from: 3, to: 0, index: 2 },
    { from: 2, to: 3, index: 1 },
  ])('moving $from to $to leaves the current item at $index', async ({ from, to, index }) => {
    const { engine, positions } = engineWith({});
    await engine.open([a, b, c, d], 1);
    await engine.play();
    engine.advance(5);
    await engine.move(from, to);
    expect(current(engine)).toMatchObject({ id: 'b', index });
    expect(engine.items[index]).toBe(b);
    expect(positions).toEqual([0, 5]);
  });

  it('never ends an item of unknown length by itself', async () => {
    const { engine } = engineWith({ a: undefined, b: 10 });
    expect(await engine.open([a, b], 0)).toBeUndefined();
    await engine.play();
    engine.advance(100_000);
    expect(engine.position$.value).toBe(100_000);
    expect(current(engine)).toMatchObject({ index: 0, length: undefined });
    expect(engine.finished$.value).toBe(false);
  });

  // From 10 s, -20 would give -10 and is raised to 0, and +25 would give 35 and is cut to 30. With
  // no known length there is no upper bound, so 1010 stands.
  it.each([
    { length: 30, delta: -20, expected: 0 },
    { length: 30, delta: 25, expected: 30 },
    { length: 30, delta: 5, expected: 15 },
    { length: undefined, delta: 1000, expected: 1010 },
  ])('seekBy $delta from 10 s of $length s lands on $expected', async ({ length, delta, expected }) => {
    const { engine } = engineWith({ a: length });
    await engine.open([a], 0, 10);
    await engine.seekBy(delta);
    expect(engine.position$.value).toBe(expected);
  });

  it.each([
    { case: 'a source that fails', first: a, fail: true },
    { case: 'an item without an address', first: { ...a, url: '' }, fail: false },
  ])('reports $case before open resolves, and resolves with no length', async ({ first, fail }) => {
    const { engine } = engineWith({});
    if (fail) engine.failLoading(first.url);
    const failures: AudioFailure[] = [];
    engine.errors$.subscribe((failure) => failures.push(failure));
    // The failures are counted at the moment `open` resolves, which proves the order; counting
    // after the await could not tell a late report from an early one.
    const opened = engine.open([first, b], 0).then((length) => ({ length, failuresSeen: failures.length }));
    expect(await opened).toEqual({ length: undefined, failuresSeen: 1 });
    expect(failures[0]).toMatchObject({ kind: 'load', id: 'a', index: 0 });
    expect(current(engine)).toMatchObject({ id: 'a', length: undefined });
    // The cause of the failure still stands, so asking to play must not leave the engine claiming
    // to play.
    await engine.play();
    expect(engine.playing$.value).toBe(false);
  });

  it('stops playing when the item it moves on to fails', async () => {
    const { engine } = engineWith({ a: 5 });
    engine.failLoading(b.url);
    const failures: AudioFailure[] = [];
    engine.errors$.subscribe((failure) => failures.push(failure));
    await engine.open([a, b], 0);
    await engine.play();
    // The first item ends after 5 s, and the next one is loaded, and fails, inside this call.
    engine.advance(6);
    expect(failures.map((failure) => failure.id)).toEqual(['b']);
    expect(current(engine)?.id).toBe('b');
    expect(engine.playing$.value).toBe(false);
  });

  it('passes over an item of length 0 to the next one', async () => {
    const { engine, positions } = engineWith({ a: 0, b: 10 });
    await engine.open([a, b], 0);
    await engine.play();
    engine.advance(1);
    expect(current(engine)?.id).toBe('b');
    // The two zeros are the start positions of the two items; the empty one uses no time, so the
    // whole second goes to the next.
    expect(positions).toEqual([0, 0, 1]);
  });

  it('rejects a start index outside the playlist', async () => {
    const engine = new FakeAudioEngine();
    await expect(engine.open([a], 1)).rejects.toThrow(RangeError);
    // An empty playlist has no valid index, not even 0.
    await expect(engine.open([], 0)).rejects.toThrow(RangeError);
    expect(current(engine)).toBeNull();
  });
});

describe('the time limit of a source', () => {
  const LIMIT = 15_000;
  // `limited` swaps in fake timers for the whole test file, so the real ones are restored after
  // each test.
  afterEach(() => void vi.useRealTimers());

  function limited() {
    vi.useFakeTimers();
    const engine = new FakeAudioEngine({ loadTimeLimitMs: LIMIT });
    const failures: AudioFailure[] = [];
    engine.errors$.subscribe((failure) => failures.push(failure));
    return { engine, failures };
  }

  it('fails an item whose address never answers once the limit is up; play loads it again', async () => {
    const { engine, failures } = limited();
    engine.neverAnswer(a.url);
    let settled = false;
    // Not awaited here, because the call cannot settle until the timers below are moved on;
    // awaiting it would hang the test.
    const opening = engine.open([a, b], 0).then((length) => ((settled = true), length));
    // Stops 1 ms short, at 14,999 ms, so that the next step pins the limit to exactly 15,000.
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect({ settled, failures }).toEqual({ settled: false, failures: [] });

    await vi.advanceTimersByTimeAsync(1);
    expect(await opening).toBeUndefined();
    expect(failures).toEqual([{ kind: 'load', id: 'a', index: 0, message: expect.stringMatching(/too long/) }]);
    expect(engine.playing$.value).toBe(false);

    engine.answer(a.url);
    // The address answers now, so the load that `play` repeats succeeds with the default length of
    // 60.
    await engine.play();
    expect(engine.playing$.value).toBe(true);
    expect(current(engine)).toMatchObject({ id: 'a', length: 60 });
    // A source that loaded is not failed later by the limit of its load.
    await vi.advanceTimersByTimeAsync(2 * LIMIT);
    expect(failures).toHaveLength(1);
  });

  it('lets a playing item stall for less than the limit, and fails it at its place when it stalls longer', async () => {
    const { engine, failures } = limited();
    await engine.open([a], 0);
    await engine.play();
    engine.advance(10);
    engine.stall();
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    engine.resumeFlow();
    // `resumeFlow` clears the output's flag without telling the engine; the position reported
    // here, 11, is the first sign it gets that data flows again. The full limit waited next shows
    // that the earlier stall no longer counts.
    engine.advance(1);
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(failures).toEqual([]);

    // Paused, a stall keeps nobody waiting.
    engine.stall();
    await engine.pause();
    await vi.advanceTimersByTimeAsync(2 * LIMIT);
    expect(failures).toEqual([]);

    engine.resumeFlow();
    await engine.play();
    engine.stall();
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(failures).toEqual([{ kind: 'load', id: 'a', index: 0, message: expect.stringMatching(/stopped loading/) }]);
    expect(engine.playing$.value).toBe(false);
    // 10 s before the first stall and 1 s after it: the failure keeps the place reached.
    expect(engine.position$.value).toBe(11);

    // No `resumeFlow` is needed this time, since loading a source again clears the output's stall.
    await engine.play();
    expect({ playing: engine.playing$.value, position: engine.position$.value }).toEqual({ playing: true, position: 11 });
  });
});
