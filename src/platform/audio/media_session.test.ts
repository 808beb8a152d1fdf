import { describe, expect, it } from 'vitest';
import type { AudioItem, RemoteCommand } from './audio_engine';
import { FakeAudioEngine } from './fake_audio_engine';
import { MediaSessionController } from './media_session';

type ActionHandler = (details: MediaSessionActionDetails) => void;

/** Just enough of a browser's media session to see what the controller shows and registers. */
function fakeSession(options: { rejectPositions?: boolean } = {}) {
  const handlers = new Map<MediaSessionAction, ActionHandler>();
  const positions: (MediaPositionState | undefined)[] = [];
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler(action: MediaSessionAction, handler: ActionHandler | null) {
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
    },
    setPositionState(state?: MediaPositionState) {
      if (options.rejectPositions) throw new TypeError('position out of range');
      positions.push(state);
    },
  };
  const controller = new MediaSessionController(session as unknown as MediaSession, (init) => init as MediaMetadata);
  return { session, handlers, positions, controller };
}

const item = (id: string, artworkUrl?: string): AudioItem => ({
  id,
  url: `/media/${id}.wav`,
  title: `Episode ${id}`,
  artist: 'Ann',
  artworkUrl,
});

describe('MediaSessionController', () => {
  it('shows the current item and its state', async () => {
    const { session, controller } = fakeSession();
    const engine = new FakeAudioEngine();
    controller.mirror(engine);
    await engine.open([item('a', '/media/images/1.png'), item('b')], 0);
    expect(session.metadata).toEqual({ title: 'Episode a', artist: 'Ann', artwork: [{ src: '/media/images/1.png' }] });
    expect(session.playbackState).toBe('paused');
    await engine.next();
    expect(session.metadata).toEqual({ title: 'Episode b', artist: 'Ann', artwork: [] });
    expect(session.playbackState).toBe('playing');
  });

  it('gives the position to the system only while the length is finite', async () => {
    const { positions, controller } = fakeSession();
    const engine = new FakeAudioEngine().setLength('/media/live.wav', undefined).setLength('/media/a.wav', 30);
    controller.mirror(engine);
    await engine.open([item('live'), item('a')], 0);
    await engine.play();
    engine.advance(5);
    expect(positions).toEqual([]);
    await engine.next();
    await engine.setSpeed(1.25);
    engine.advance(4);
    expect(positions.at(-1)).toEqual({ duration: 30, position: 5, playbackRate: 1.25 });
    await engine.previous();
    expect(positions.at(-1)).toBeUndefined(); // cleared again
  });

  it('survives a browser that rejects a position', async () => {
    const { controller } = fakeSession({ rejectPositions: true });
    const engine = new FakeAudioEngine();
    controller.mirror(engine);
    await expect(engine.open([item('a')], 0)).resolves.toBe(60);
  });

  it('hands the buttons to the handlers and leaves the player alone', async () => {
    const { handlers, controller } = fakeSession();
    const engine = new FakeAudioEngine();
    controller.mirror(engine);
    await engine.open([item('a'), item('b')], 0);
    const received: RemoteCommand[] = [];
    const remove = controller.onRemoteCommand((command) => received.push(command));
    for (const action of ['play', 'nexttrack', 'previoustrack', 'pause', 'stop'] as const) {
      handlers.get(action)!({ action });
    }
    handlers.get('seekto')!({ action: 'seekto', seekTime: 12 });
    expect(received).toEqual([
      { type: 'play' },
      { type: 'next' },
      { type: 'previous' },
      { type: 'pause' },
      { type: 'stop' },
      { type: 'seekTo', position: 12 },
    ]);
    expect(engine.current$.value?.index).toBe(0);
    expect(engine.playing$.value).toBe(false);
    remove();
    expect(handlers.size).toBe(0);
  });

  it('does nothing where the browser has no media session', async () => {
    const controller = new MediaSessionController(undefined);
    const engine = new FakeAudioEngine();
    controller.mirror(engine);
    const remove = controller.onRemoteCommand(() => undefined);
    await expect(engine.open([item('a')], 0)).resolves.toBe(60);
    expect(() => {
      remove();
      controller.reset();
    }).not.toThrow();
  });
});
