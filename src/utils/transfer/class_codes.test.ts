import { describe, expect, it } from 'vitest';
import { packModel, unpackModel, type ClassList, type PackedModel } from './class_codes';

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
/** A class whose own field shadows an accessor of its prototype. */
class Shadowing {
  declare readonly size: number;
  constructor(size: number) {
    Object.defineProperty(this, 'size', { value: size, writable: true, enumerable: true, configurable: true });
  }
}
Object.defineProperty(Shadowing.prototype, 'size', { get: () => -1 });

/** Packs and unpacks across a structured copy, as a worker's reply travels. */
const roundTrip = <T>(value: T, classes: ClassList): T => unpackModel(structuredClone(packModel(value, classes)), classes);

describe('a packed model across a structured copy', () => {
  it('gives every object of the copy its class back, nested in lists and plain objects alike, one met twice twice', () => {
    const shared = new Point(3, 4);
    const path = new Path([shared, new Point(0, 1), shared], { at: new Date(5), tags: ['a'], start: shared });
    const copy = roundTrip(path, [Point, Path]);
    expect(copy).toBeInstanceOf(Path);
    expect(copy.points.map((point) => point instanceof Point && point.length)).toEqual([5, 1, 5]);
    expect(copy.meta.start).toBeInstanceOf(Point);
    expect(copy.points[2]).toEqual(shared);
    expect(copy.meta.start).toBeInstanceOf(Point);
    expect(Object.getPrototypeOf(copy.meta)).toBe(Object.prototype);
    expect(copy.meta.at).toEqual(new Date(5));
    expect(copy).toEqual(path);
    expect(Object.keys(copy)).toEqual(['points', 'meta']);
  });

  it('keeps every value as it was: odd keys, null and undefined, a field shadowing an accessor', () => {
    const odd = JSON.parse('{"__proto__": {"x": 1}, "constructor": 2, "": [null, true, "t", 1.5]}') as Record<string, unknown>;
    const list: unknown[] = [undefined, odd, []];
    const copy = roundTrip({ list, shadow: new Shadowing(7) }, [Shadowing]);
    expect(Object.getPrototypeOf(copy.list[1])).toBe(Object.prototype);
    expect(Object.getOwnPropertyNames(copy.list[1])).toEqual(['__proto__', 'constructor', '']);
    expect(copy.list[1]).toEqual(odd);
    expect(copy.list).toEqual(list);
    expect(copy.list[0]).toBeUndefined();
    expect(copy.shadow).toBeInstanceOf(Shadowing);
    expect(copy.shadow.size).toBe(7);
  });

  it.each<[string, () => unknown]>([
    ['an instance of a class not listed', () => packModel({ inner: [new Unlisted()] }, [Point])],
    ['a value holding itself', () => {
      const loop: unknown[] = [1];
      loop.push({ loop });
      return packModel(loop, []);
    }],
    ['a packing of another value', () => unpackModel({ ...packModel([new Point(1, 1)], [Point]), tape: packModel([], [Point]).tape }, [Point])],
    ['a packing cut short', () => {
      const packed = packModel([new Point(1, 1), 2], [Point]);
      return unpackModel({ ...packed, values: packed.values.slice(0, 1) } as PackedModel, [Point]);
    }],
    ['classes that do not fit the packing', () => unpackModel(packModel(new Path([], { at: new Date(0), tags: [], start: null }), [Point, Path]), [Point])],
  ])('refuses %s', (_, use) => {
    expect(use).toThrow();
  });
});
