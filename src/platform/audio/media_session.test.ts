import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { describe, expect, it } from 'vitest';
import type { AudioItem, RemoteCommand } from './audio_engine';
import { CapacitorMediaControls } from './capacitor_media_controls';
import { FakeAudioEngine } from './fake_audio_engine';
import {
  BrowserMediaControls,
  MediaSessionController,
  type MediaControlAction,
  type MediaControlPress,
  type MediaControls,
  type ShownMedia,
  type ShownPosition,
} from './media_session';

/** Records what the controller shows and which buttons it answers. */
function fakeControls() {
  // Holds the handlers currently installed, so its size tells how many buttons are being answered.
  const handlers = new Map<MediaControlAction, (press: MediaControlPress) => void>();
  const shown = {
    media: null as ShownMedia | null,
    state: 'none' as string,
    positions: [] as (ShownPosition | undefined)[],
  };
  const controls: MediaControls = {
    setMetadata: (media) => (shown.media = media),
    setPlaybackState: (state) => (shown.state = state),
    setActionHandler: (action, handler) => (handler ? handlers.set(action, handler) : handlers.delete(action)),
    // A call without a state is stored as undefined, which keeps "position cleared"
    // distinguishable from "never called".
    setPositionState: (state) => shown.positions.push(state),
  };
  return { shown, handlers, controller: new MediaSessionController(controls) };
}

const item = (id: string, artworkUrl?: string): AudioItem => ({
  id,
  url: `/media/${id}.wav`,
  title: `Episode ${id}`,
  artist: 'Ann',
  artworkUrl,
});

describe('MediaSessionController', () => {
  it('shows the current item and its state, and nothing after a reset', async () => {
    const { shown, controller } = fakeControls();
    const engine = new FakeAudioEngine();
    controller.mirror(engine);
    // Opening loads without playing, which is why the state below is paused; next() starts the
    // item it moves to, hence playing.
    await engine.open([item('a', '/media/images/1.png'), item('b')], 0);
    expect(shown.media).toEqual({ title: 'Episode a', artist: 'Ann', artwork: [{ src: '/media/images/1.png' }] });
    expect(shown.state).toBe('paused');
    await engine.next();
    expect(shown.media).toEqual({ title: 'Episode b', artist: 'Ann', artwork: [] });
    expect(shown.state).toBe('playing');
    controller.reset();
    // An engine that still has a current item shows nothing here, because reset() unsubscribes
    // first and then blanks the controls.
    expect(shown).toMatchObject({ media: null, state: 'none' });
    expect(shown.positions.at(-1)).toBeUndefined();
  });

  it('gives the position to the system only while the length is finite', async () => {
    const { shown, controller } = fakeControls();
    // An undefined length stands for an endless source, so the playlist goes from no finite length
    // to 30 seconds and back.
    const engine = new FakeAudioEngine().setLength('/media/live.wav', undefined).setLength('/media/a.wav', 30);
    controller.mirror(engine);
    await engine.open([item('live'), item('a')], 0);
    await engine.play();
    engine.advance(5);
    // Nothing is sent at all, not even a clearing call: the controller clears a position only if
    // it has shown one.
    expect(shown.positions).toEqual([]);
    await engine.next();
    await engine.setSpeed(1.25);
    engine.advance(4);
    // Position counts seconds of the episode, not of listening: 4 seconds at speed 1.25 move it
    // from 0 to 5.
    expect(shown.positions.at(-1)).toEqual({ duration: 30, position: 5, playbackRate: 1.25 });
    await engine.previous();
    expect(shown.positions.at(-1)).toBeUndefined(); // cleared again
  });

  it('hands the buttons to the handlers and leaves the player alone', async () => {
    const { handlers, controller } = fakeControls();
    const engine = new FakeAudioEngine();
    controller.mirror(engine);
    await engine.open([item('a'), item('b')], 0);
    const received: RemoteCommand[] = [];
    const remove = controller.onRemoteCommand((command) => received.push(command));
    const presses: [MediaControlAction, MediaControlPress, RemoteCommand | undefined][] = [
      ['play', {}, { type: 'play' }],
      ['nexttrack', {}, { type: 'next' }],
      ['previoustrack', {}, { type: 'previous' }],
      ['pause', {}, { type: 'pause' }],
      ['stop', {}, { type: 'stop' }],
      ['seekto', { seekTime: 12 }, { type: 'seekTo', position: 12 }],
      ['seekto', { seekTime: null }, undefined],
    ];
    // The lookup can assume a handler for each action, because the first onRemoteCommand() call
    // installs all six buttons at once.
    for (const [action, press] of presses) handlers.get(action)!(press);
    expect(received).toEqual(presses.flatMap(([, , command]) => (command ? [command] : [])));
    // Had nexttrack or play driven the engine directly, the index would be 1 or playback would be
    // running.
    expect(engine.current$.value?.index).toBe(0);
    expect(engine.playing$.value).toBe(false);
    // This was the only registered handler, so removing it also takes the buttons away from the
    // system.
    remove();
    expect(handlers.size).toBe(0);
  });

  it('does nothing without controls', async () => {
    // Passing undefined selects the parameter's default, which looks for navigator.mediaSession;
    // the controller has no controls only where the runtime lacks one.
    const controller = new MediaSessionController(undefined);
    const engine = new FakeAudioEngine();
    controller.mirror(engine);
    const remove = controller.onRemoteCommand(() => undefined);
    // 60 is the length the fake reports for a source that was given none with setLength().
    await expect(engine.open([item('a')], 0)).resolves.toBe(60);
    expect(() => {
      remove();
      controller.reset();
    }).not.toThrow();
  });
});

describe('BrowserMediaControls', () => {
  it('survives a browser that rejects positions and actions it does not know', async () => {
    const metadata: (MediaMetadata | null)[] = [];
    const session = {
      set metadata(value: MediaMetadata | null) {
        metadata.push(value);
      },
      playbackState: 'none',
      setActionHandler() {
        throw new TypeError('unknown action');
      },
      setPositionState() {
        throw new TypeError('position out of range');
      },
    };
    const controller = new MediaSessionController(
      new BrowserMediaControls(session as unknown as MediaSession, (media) => media as unknown as MediaMetadata),
    );
    const engine = new FakeAudioEngine();
    controller.mirror(engine);
    controller.onRemoteCommand(() => undefined);
    await expect(engine.open([item('a')], 0)).resolves.toBe(60);
    expect(session.playbackState).toBe('paused');
    controller.reset();
    // One entry for the item although current$ emits again once its length is known: the
    // controller skips metadata when the item is unchanged.
    expect(metadata).toEqual([{ title: 'Episode a', artist: 'Ann', artwork: [] }, null]);
  });
});

type PluginCall = [method: string, ...args: unknown[]];

/** The plugin's surface; `fail` makes every call reject, or throw before answering. */
function fakePlugin(fail?: 'reject' | 'throw') {
  const calls: PluginCall[] = [];
  const handlers = new Map<string, (details: { action: MediaControlAction; seekTime?: number | null }) => void>();
  // The call is logged before it fails, so failing runs can still show that the plugin was
  // reached.
  const answer = (...call: PluginCall) => {
    calls.push(call);
    if (fail === 'throw') throw new Error('plugin is not implemented');
    return fail === 'reject' ? Promise.reject(new Error('plugin failed')) : Promise.resolve();
  };
  const plugin: MediaSessionPlugin = {
    setMetadata: (options) => answer('setMetadata', options),
    setPlaybackState: (options) => answer('setPlaybackState', options),
    setPositionState: (options) => answer('setPositionState', options),
    setActionHandler: (options, handler) => {
      if (handler) handlers.set(options.action, handler);
      else handlers.delete(options.action);
      // The function is logged as a fixed word, since its identity means nothing to a comparison;
      // null stays null to mark a removal.
      return answer('setActionHandler', options.action, handler === null ? null : 'handler');
    },
    getPluginVersion: async () => ({ version: 'test' }),
  };
  return { plugin, calls, handlers };
}

describe('CapacitorMediaControls', () => {
  it('shows the player through the plugin and blanks it on reset', async () => {
    const { plugin, calls, handlers } = fakePlugin();
    const controller = new MediaSessionController(new CapacitorMediaControls(plugin));
    const engine = new FakeAudioEngine().setLength('/media/a.wav', 30);
    controller.mirror(engine);
    const received: RemoteCommand[] = [];
    controller.onRemoteCommand((command) => received.push(command));
    await engine.open([item('a', 'https://example.test/1.png')], 0);
    await engine.play();
    engine.advance(3);
    handlers.get('seekto')!({ action: 'seekto', seekTime: 12 });
    expect(received).toEqual([{ type: 'seekTo', position: 12 }]);
    expect(calls).toContainEqual([
      'setMetadata',
      { title: 'Episode a', artist: 'Ann', artwork: [{ src: 'https://example.test/1.png' }] },
    ]);
    // A position tick reaches only setPositionState, as the playback state follows the item and
    // the playing flag. The position is 3, not 12, because the seekto press went to the handler
    // without moving the player.
    expect(calls.filter(([method]) => method !== 'setActionHandler').slice(-2)).toEqual([
      ['setPlaybackState', { playbackState: 'playing' }],
      ['setPositionState', { duration: 30, position: 3, playbackRate: 1 }],
    ]);
    // Emptied in place, because the fake plugin keeps pushing to this same array.
    calls.length = 0;
    controller.reset();
    expect(handlers.size).toBe(0);
    // The plugin is blanked with explicit empty values, where the browser session gets null
    // metadata and no position state.
    expect(calls.filter(([method]) => method !== 'setActionHandler')).toEqual([
      ['setMetadata', { title: '', artist: '', artwork: [] }],
      ['setPlaybackState', { playbackState: 'none' }],
      ['setPositionState', { duration: 0, position: 0, playbackRate: 1 }],
    ]);
  });

  // The two modes fail at different moments: a throw comes before any promise exists, a rejection
  // afterwards, so catching only one would not be enough.
  it.each(['reject', 'throw'] as const)('keeps playing when every plugin call fails (%s)', async (fail) => {
    const { plugin, calls } = fakePlugin(fail);
    const controller = new MediaSessionController(new CapacitorMediaControls(plugin));
    const engine = new FakeAudioEngine();
    controller.mirror(engine);
    const remove = controller.onRemoteCommand(() => undefined);
    await engine.open([item('a')], 0);
    await engine.play();
    engine.advance(3);
    expect(engine.position$.value).toBe(3);
    expect(() => {
      remove();
      controller.reset();
    }).not.toThrow();
    // Guards against passing for the wrong reason, with no call having reached the plugin.
    expect(calls.length).toBeGreaterThan(0);
    // A rejection nobody handled would fail the run once the microtasks have drained.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
