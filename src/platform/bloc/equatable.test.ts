import { describe, expect, it } from 'vitest';
import { Equatable, deepEqual } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  get props() {
    return [this.x, this.tags];
  }
}

class Loading extends Equatable {
  readonly startedAt = Math.random();
  get props() {
    return [];
  }
}

class Idle extends Equatable {
  get props() {
    return [];
  }
}

class Plain {
  constructor(readonly x: number) {}
}

describe('deepEqual', () => {
  it.each<[string, unknown, unknown]>([
    ['NaN', NaN, NaN],
    ['arrays', [1, [2, 'a']], [1, [2, 'a']]],
    ['plain objects in any key order', { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }],
    ['Dates by time', new Date(5), new Date(5)],
    ['Maps', new Map([['a', [1]]]), new Map([['a', [1]]])],
    ['Maps with object keys', new Map([[{ k: 1 }, 1]]), new Map([[{ k: 1 }, 1]])],
    ['Sets of objects', new Set([[1], [2]]), new Set([[2], [1]])],
    ['Equatables by props', new Point(1, ['a']), new Point(1, ['a'])],
    ['nested Equatables', { p: [new Point(1)] }, { p: [new Point(1)] }],
    ['an Equatable without props, by class alone', new Loading(), new Loading()],
  ])('equal: %s', (_, a, b) => {
    expect(deepEqual(a, b)).toBe(true);
    expect(deepEqual(b, a)).toBe(true);
  });

  it.each<[string, unknown, unknown]>([
    ['different primitives', 1, '1'],
    ['null and undefined', null, undefined],
    ['array lengths', [1], [1, 1]],
    ['an array and a look-alike object', [1], { 0: 1, length: 1 }],
    ['a missing key against an undefined one', { a: undefined }, { b: undefined }],
    ['Dates', new Date(5), new Date(6)],
    ['Map values', new Map([['a', 1]]), new Map([['a', 2]])],
    ['Sets matched once per element', new Set([[1], [1]]), new Set([[1], [2]])],
    ['Equatables whose props differ', new Point(1, ['a']), new Point(1, ['b'])],
    ['Equatables of different classes with equal props', new Loading(), new Idle()],
    ['other class instances, by identity', new Plain(1), new Plain(1)],
    ['functions, by identity', () => 1, () => 1],
  ])('unequal: %s', (_, a, b) => {
    expect(deepEqual(a, b)).toBe(false);
    expect(deepEqual(b, a)).toBe(false);
  });

  it('Equatable.equals uses the same rule', () => {
    expect(new Point(2).equals(new Point(2))).toBe(true);
    expect(new Point(2).equals({ x: 2, tags: [] })).toBe(false);
  });
});
