import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeImageColourReader } from '../../platform/image_colour/image_colour';
import { coverColour, defaultTitleColor } from './cover_colour';

describe('coverColour', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the cover', 'http://x/c.png', 0xff112233],
    ['the default for a cover without a dominant colour', 'http://x/plain.png', defaultTitleColor],
    ['the default for a cover that fails to load', 'http://x/broken.png', defaultTitleColor],
  ])('gives %s', async (_, url, colour) => {
    const reader = new FakeImageColourReader({
      'http://x/c.png': 0xff112233,
      'http://x/plain.png': null,
      'http://x/broken.png': new Error('404'),
    });
    expect(await coverColour(reader, url)).toBe(colour);
  });

  it('does not load anything without a cover', async () => {
    const reader = new FakeImageColourReader();
    expect(await coverColour(reader, '')).toBe(defaultTitleColor);
    expect(reader.requested).toEqual([]);
  });

  it('gives up on a cover that never loads after about two seconds', async () => {
    vi.useFakeTimers();
    let colour: number | undefined;
    void coverColour(new FakeImageColourReader(), 'http://x/stalled.png').then((c) => (colour = c));
    await vi.advanceTimersByTimeAsync(1900);
    expect(colour).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(colour).toBe(defaultTitleColor);
  });
});
