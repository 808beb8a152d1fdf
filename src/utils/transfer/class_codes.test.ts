import { describe, expect, it } from 'vitest';
import { classCodes, restoreClasses } from './class_codes';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  get length(): number {
    return Math.hypot(this.x, this.y);
  }
}
class Path {
  constructor(
    readonly points: Point[],
    readonly meta: { at: Date; tags: string[]; start: Point | null },
  ) {}
}
class Unlisted {}

describe('class codes across a structured copy', () => {
  it('give every object of the copy its class back, nested in lists and plain objects alike', () => {
    const shared = new Point(3, 4);
    const path = new Path([shared, new Point(0, 1), shared], { at: new Date(5), tags: ['a'], start: shared });
    const copy = restoreClasses(structuredClone(path), [Point, Path], classCodes(path, [Point, Path]));
    expect(copy).toBeInstanceOf(Path);
    expect(copy.points.map((point) => point instanceof Point && point.length)).toEqual([5, 1, 5]);
    expect(copy.meta.start).toBeInstanceOf(Point);
    expect(Object.getPrototypeOf(copy.meta)).toBe(Object.prototype);
    expect(copy.meta.at).toEqual(new Date(5));
    expect(copy).toEqual(path);
  });

  it.each([
    ['an instance of a class not listed', () => classCodes({ inner: [new Unlisted()] }, [Point])],
    ['codes of another value', () => restoreClasses(structuredClone([new Point(1, 1)]), [Point], classCodes([], [Point]))],
  ])('refuse %s', (_, use) => {
    expect(use).toThrow();
  });
});
