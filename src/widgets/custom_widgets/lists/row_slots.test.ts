import { describe, expect, it } from 'vitest';
import { assignRowSlots, keepShownRows } from './row_slots';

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

describe('keepShownRows', () => {
  it.each([
    { what: 'a first range stays as it is', range: [10, 11, 12], previous: [], count: 100, kept: [10, 11, 12] },
    { what: 'a range as long as what was shown replaces it', range: [20, 21, 22], previous: [10, 11, 12], count: 100, kept: [20, 21, 22] },
    {
      what: 'a jump keeps the rows shown before, nearest first, up to their number',
      range: [30, 31],
      previous: [10, 11, 12, 13, 14, 15],
      count: 100,
      kept: [12, 13, 14, 15, 30, 31],
    },
    { what: 'rows still in the range count once', range: [12, 13, 14], previous: [10, 11, 12, 13], count: 100, kept: [11, 12, 13, 14] },
    { what: 'a jump back keeps those after the range', range: [2, 3], previous: [10, 11, 12, 13], count: 100, kept: [2, 3, 10, 11] },
    { what: 'rows past a shortened list go', range: [0, 1], previous: [0, 1, 2, 3, 4], count: 3, kept: [0, 1, 2] },
    { what: 'an empty range stays empty', range: [], previous: [1, 2], count: 100, kept: [] },
  ])('$what', ({ range, previous, count, kept }) => {
    expect(keepShownRows(range, previous, count)).toEqual(kept);
  });
});
