import { describe, expect, it } from 'vitest';
import { FIRST_OVERSCAN, FLICK_OVERSCAN, FlickOverscan } from './flick_overscan';

/** Frames run by hand. */
function frames() {
  const steps: (() => void)[] = [];
  return {
    nextFrame: (step: () => void) => {
      steps.push(step);
      return () => void steps.splice(steps.indexOf(step), 1);
    },
    run: () => steps.splice(0).forEach((step) => step()),
    get pending() {
      return steps.length;
    },
  };
}

function overscanAfter(offsets: [number, boolean][]) {
  const frame = frames();
  let grown = 0;
  const overscan = new FlickOverscan(6, 450, () => grown++, frame.nextFrame);
  overscan.start();
  // The first rows have been shown and the margin has grown to its full width.
  while (frame.pending > 0) frame.run();
  grown = 0;
  for (const [offset, isScrolling] of offsets) overscan.onOffset(offset, isScrolling);
  return { overscan, frame, grown: () => grown };
}

describe('FlickOverscan', () => {
  it('starts with the rows in view and grows to the full margin one row a frame', () => {
    const frame = frames();
    const overscan = new FlickOverscan(3, 450, () => {}, frame.nextFrame);
    const seen = [overscan.overscan];
    overscan.start();
    while (frame.pending > 0) {
      frame.run();
      seen.push(overscan.overscan);
    }
    expect(seen).toEqual([FIRST_OVERSCAN, 2, 3]);
  });

  it('grows on after being stopped and started again (a list unmounted and mounted at once)', () => {
    const frame = frames();
    const overscan = new FlickOverscan(3, 450, () => {}, frame.nextFrame);
    overscan.start();
    overscan.dispose();
    expect(frame.pending).toBe(0);
    overscan.start();
    while (frame.pending > 0) frame.run();
    expect(overscan.overscan).toBe(3);
  });

  it.each([
    { what: 'a slow scroll keeps the full margin', offsets: [[0, true], [250, true], [500, true], [750, true]], rows: 6 },
    { what: 'a step past the margin narrows it', offsets: [[0, true], [250, true], [1000, true]], rows: FLICK_OVERSCAN },
    { what: 'a flick that slows down stays narrow until it ends', offsets: [[0, true], [1800, true], [1900, true]], rows: FLICK_OVERSCAN },
    { what: 'a jump back up counts as well', offsets: [[5000, true], [3000, true]], rows: FLICK_OVERSCAN },
  ] as { what: string; offsets: [number, boolean][]; rows: number }[])('$what', ({ offsets, rows }) => {
    expect(overscanAfter(offsets).overscan.overscan).toBe(rows);
  });

  it('grows back one row a frame once the flick has ended, telling the list each time', () => {
    const { overscan, frame, grown } = overscanAfter([[0, true], [2000, true], [2000, false]]);
    const seen: number[] = [];
    while (frame.pending > 0) {
      frame.run();
      seen.push(overscan.overscan);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6]);
    expect(grown()).toBe(6);
  });

  it('a new flick while it grows back narrows it again and stops the growing', () => {
    const { overscan, frame } = overscanAfter([[0, true], [2000, true], [2000, false]]);
    frame.run();
    overscan.onOffset(4000, true);
    expect(overscan.overscan).toBe(FLICK_OVERSCAN);
    expect(frame.pending).toBe(0);
  });
});
