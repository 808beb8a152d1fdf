import { describe, expect, it } from 'vitest';
import { assignRowSlots, keepRowCount } from './row_slots';

const slotsOf = (map: Map<string, number>) => Object.fromEntries(map);

describe('assignRowSlots', () => {
  it.each([
    { what: 'a first list numbers its rows from 0', previous: {}, keys: ['a', 'b', 'c'], slots: { a: 0, b: 1, c: 2 } },
    {
      what: 'rows that stay keep their slots; a row that came takes the slot of one that left',
      previous: { a: 0, b: 1, c: 2 },
      keys: ['b', 'c', 'd'],
      slots: { b: 1, c: 2, d: 0 },
    },
    {
      what: 'a jump past every shown row reuses all their slots, lowest first',
      previous: { a: 0, b: 1, c: 2 },
      keys: ['x', 'y', 'z'],
      slots: { x: 0, y: 1, z: 2 },
    },
    {
      what: 'more rows than slots opens new ones after the taken ones',
      previous: { a: 0, b: 1 },
      keys: ['b', 'c', 'd'],
      slots: { b: 1, c: 0, d: 2 },
    },
  ])('$what', ({ previous, keys, slots }) => {
    expect(slotsOf(assignRowSlots(new Map(Object.entries(previous)), keys))).toEqual(slots);
  });

  it('hands the held slot to no new row, and lets its row keep it while shown', () => {
    const previous = new Map([
      ['a', 0],
      ['b', 1],
    ]);
    expect(slotsOf(assignRowSlots(previous, ['b', 'c'], 0))).toEqual({ b: 1, c: 2 });
    expect(slotsOf(assignRowSlots(previous, ['a', 'c'], 0))).toEqual({ a: 0, c: 1 });
  });

  it('never gives two shown rows one slot, through a long scroll back and forth', () => {
    let slots = new Map<number, number>();
    const windows = [0, 3, 9, 10, 40, 38, 1999, 0].map((first) => Array.from({ length: 14 }, (_, i) => first + i));
    for (const keys of windows) {
      slots = assignRowSlots(slots, keys);
      expect(new Set(slots.values()).size).toBe(keys.length);
      expect(Math.max(...slots.values())).toBeLessThan(keys.length);
    }
  });
});

describe('keepRowCount', () => {
  it.each([
    { what: 'a range as long as asked stays as it is', range: [10, 11, 12], rows: 3, count: 100, kept: [10, 11, 12] },
    { what: 'a shorter range takes the rows after it', range: [10, 11], rows: 4, count: 100, kept: [10, 11, 12, 13] },
    { what: 'at the end of the list it takes the rows before it', range: [97, 98, 99], rows: 5, count: 100, kept: [95, 96, 97, 98, 99] },
    { what: 'near the end it takes what follows, then what comes before', range: [97, 98], rows: 5, count: 100, kept: [95, 96, 97, 98, 99] },
    { what: 'a list shorter than asked gives all its rows', range: [1, 2], rows: 6, count: 4, kept: [0, 1, 2, 3] },
    { what: 'an empty range stays empty', range: [], rows: 4, count: 100, kept: [] },
  ])('$what', ({ range, rows, count, kept }) => {
    expect(keepRowCount(range, rows, count)).toEqual(kept);
  });
});
