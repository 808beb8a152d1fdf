import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImageColourReader, type ImageColourReader } from '../../platform/image_colour/image_colour';
import {
  AudioPlayerScreenColorCubit,
  ColorInitial,
  ColorLoaded,
  ColorLoading,
  type ColorState,
} from './audio_player_screen_color_cubit';

const SURFACE = 0xff121212;
const BROWN = 0xff64320a; // red 100, green 50, blue 10
const BLUE = 0xff203060;
const COVER = 'https://media.example/cover.png';
const BLUE_COVER = 'https://media.example/blue.png';
const STALLED = 'https://media.example/stalled.png';

function setUp(reader: ImageColourReader, playlist: string[] = []) {
  const cubit = new AudioPlayerScreenColorCubit(reader, () => playlist.map((image) => ({ image })));
  const states: ColorState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, states };
}

const reader = () =>
  new FakeImageColourReader(
    {},
    {
      [COVER]: BROWN,
      [BLUE_COVER]: BLUE,
      'https://media.example/plain.png': null,
      'https://media.example/broken.png': new Error('offline'),
      '/data/talvo/7-15-54-cover.png': BLUE,
    },
  );

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AudioPlayerScreenColorCubit', () => {
  it('starts with the surface colour', () => {
    expect(setUp(reader()).cubit.state).toEqual(new ColorInitial(SURFACE));
  });

  it('darkens the dark muted colour of a cover by 0.4', async () => {
    const { cubit, states } = setUp(reader());
    await cubit.getColorfromImage(COVER);
    expect(states).toEqual([new ColorLoading(SURFACE), new ColorLoaded(0xff3c1e06)]);
    expect(String(cubit.state)).toBe('ColorLoaded(color: 0xff3c1e06)');
  });

  it('reads a downloaded cover from its file', async () => {
    const colours = reader();
    const { cubit } = setUp(colours);
    await cubit.getColorfromImage('/data/talvo/7-15-54-cover.png', { isOffline: true });
    expect(colours.darkMutedRequests).toEqual([{ image: '/data/talvo/7-15-54-cover.png', isLocalFile: true }]);
    expect(cubit.state).toEqual(new ColorLoaded(0xff131d3a));
  });

  it.each([
    ['has no dark muted colour', 'https://media.example/plain.png'],
    ['cannot be read', 'https://media.example/broken.png'],
  ])('keeps the previous colour while loading when the cover %s', async (_, image) => {
    const { cubit, states } = setUp(reader());
    await cubit.getColorfromImage(COVER);
    await cubit.getColorfromImage(image);
    expect(states.at(-1)).toEqual(new ColorLoading(0xff3c1e06));
    expect(cubit.state.color).toBe(0xff3c1e06);
  });

  it('keeps the previous colour, loaded, when the cover does not come within 2 seconds', async () => {
    const { cubit } = setUp(reader());
    await cubit.getColorfromImage(COVER);
    const request = cubit.getColorfromImage(STALLED);
    await vi.advanceTimersByTimeAsync(1999);
    expect(cubit.state).toEqual(new ColorLoading(0xff3c1e06));
    await vi.advanceTimersByTimeAsync(1);
    await request;
    expect(cubit.state).toEqual(new ColorLoaded(0xff3c1e06));
  });

  it('lets the latest request decide when an older one answers after it', async () => {
    let answerFirst: (colour: number) => void = () => {};
    const slowThenFast: ImageColourReader = {
      dominantColour: () => Promise.resolve(null),
      darkVibrantColour: () => Promise.resolve(null),
      darkMutedColour: (image) =>
        image === COVER ? new Promise((resolve) => (answerFirst = resolve)) : Promise.resolve(BLUE),
    };
    const { cubit } = setUp(slowThenFast);
    const first = cubit.getColorfromImage(COVER);
    await cubit.getColorfromImage(BLUE_COVER);
    answerFirst(BROWN);
    await first;
    expect(cubit.state).toEqual(new ColorLoaded(0xff131d3a));
  });

  describe('getColor', () => {
    it('takes the first cover of the book playlist a second later, each channel at 80 %', async () => {
      const colours = reader();
      const { cubit, states } = setUp(colours, [COVER, BLUE_COVER]);
      const request = cubit.getColor();
      await vi.advanceTimersByTimeAsync(999);
      expect(states).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await request;
      expect(states).toEqual([new ColorLoading(SURFACE), new ColorLoaded(0xff502808)]);
      expect(colours.darkMutedRequests).toEqual([{ image: COVER, isLocalFile: false }]);
    });

    it('does nothing with an empty book playlist', async () => {
      const colours = reader();
      const { cubit, states } = setUp(colours);
      await cubit.getColor();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(states).toEqual([]);
      expect(colours.darkMutedRequests).toEqual([]);
    });

    it('tries a cover that does not come once more, then keeps the colour it has', async () => {
      const colours = reader();
      const { cubit, states } = setUp(colours, [STALLED]);
      const request = cubit.getColor();
      await vi.advanceTimersByTimeAsync(60_000);
      await request;
      expect(colours.darkMutedRequests.map((asked) => asked.image)).toEqual([STALLED, STALLED]);
      expect(states).toEqual([new ColorLoading(SURFACE), new ColorLoaded(SURFACE), new ColorLoading(SURFACE), new ColorLoaded(SURFACE)]);
    });

    it('gives up its second try when a newer request has started', async () => {
      const colours = reader();
      const { cubit } = setUp(colours, [STALLED]);
      const request = cubit.getColor();
      await vi.advanceTimersByTimeAsync(3000);
      await cubit.getColorfromImage(COVER);
      await vi.advanceTimersByTimeAsync(60_000);
      await request;
      expect(colours.darkMutedRequests.map((asked) => asked.image)).toEqual([STALLED, COVER]);
      expect(cubit.state).toEqual(new ColorLoaded(0xff3c1e06));
    });
  });
});
