/*
 * Checks that `DeferredAudioEngine` puts off fetching its player until a call needs it, then
 * passes calls on and mirrors the player's streams. Each test hands it a loader that resolves with
 * a `FakeAudioEngine` or is rejected first, and reads the results through the wrapper, while the
 * virtual clock and the media buttons are driven on the fake itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioFailure, AudioItem, RemoteCommand } from './audio_engine';
import { DeferredAudioEngine } from './deferred_audio_engine';
import { FakeAudioEngine } from './fake_audio_engine';

const a: AudioItem = { id: 'a', url: '/media/a.wav', title: 'Episode a', artist: 'Ann' };

describe('DeferredAudioEngine', () => {
  it('fetches the player with its first use, once, and its streams follow the player', async () => {
    const player = new FakeAudioEngine().setLength(a.url, 30);
    const load = vi.fn(async () => player);
    const engine = new DeferredAudioEngine(load);
    expect(load).not.toHaveBeenCalled();
    expect(engine.current$.value).toBeNull();

    // Both calls start before the fetch has settled, so they must share one pending promise for
    // the loader to run once.
    await Promise.all([engine.setSpeed(1.5), engine.open([a], 0)]);
    await engine.play();
    player.advance(2);
    expect(load).toHaveBeenCalledTimes(1);
    expect(engine.current$.value).toEqual({ id: 'a', index: 0, length: 30, count: 1 });
    // 2 s of clock at speed 1.5 make position 3.
    expect([engine.playing$.value, engine.speed$.value, engine.position$.value]).toEqual([true, 1.5, 3]);
    expect(engine.items).toEqual([a]);
  });

  it('passes on the system media controls to handlers registered before the player was fetched', async () => {
    const player = new FakeAudioEngine();
    const engine = new DeferredAudioEngine(async () => player);
    const heard: RemoteCommand[] = [];
    const stop = engine.onRemoteCommand((command) => heard.push(command));
    await engine.open([a], 0);
    player.press({ type: 'next' });
    // The remover must also reach the player, where the handler was registered when the fetch
    // finished; otherwise the `pause` below would be heard.
    stop();
    player.press({ type: 'pause' });
    expect(heard).toEqual([{ type: 'next' }]);
  });

  it('reports a player that cannot be fetched as a failed load, and fetches again on the next open', async () => {
    const load = vi
      .fn<() => Promise<FakeAudioEngine>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new FakeAudioEngine().setLength(a.url, 12));
    const engine = new DeferredAudioEngine(load);
    const failures: AudioFailure[] = [];
    engine.errors$.subscribe((failure) => failures.push(failure));

    await expect(engine.open([a], 0)).resolves.toBeUndefined();
    // The rejected fetch was forgotten, so this call already fetches again and gets the player,
    // with nothing open on it yet.
    await expect(engine.play()).resolves.toBeUndefined();
    expect(failures).toEqual([expect.objectContaining({ kind: 'load', id: 'a', index: 0 })]);
    await expect(engine.open([a], 0)).resolves.toBe(12);
  });

  it('prepares by fetching the player ahead of the first open, quietly when the fetch fails', async () => {
    const player = new FakeAudioEngine();
    const load = vi
      .fn<() => Promise<FakeAudioEngine>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(player);
    const engine = new DeferredAudioEngine(load);
    await expect(engine.prepare()).resolves.toBeUndefined();
    await engine.prepare();
    await engine.open([a], 0);
    // One fetch fails in the first `prepare`, one succeeds in the second, and `open` reuses that
    // player.
    expect(load).toHaveBeenCalledTimes(2);
    expect(engine.current$.value?.id).toBe('a');
  });
});
