import { describe, expect, it } from 'vitest';
import { AudioType, audioTypeName, audioTypeNamed, toAudioType, toTimeLeft } from './audio_type';

describe('toAudioType', () => {
  it.each([
    ['1', 'Audio Drama'],
    ['2', 'Audio Book'],
    ['3', 'Podcast'],
    ['4', 'Audio Stories'],
    ['5', 'Audio Shows'],
    ['', 'Audio Stories'],
    ['03', 'Audio Stories'],
    ['toString', 'Audio Stories'],
  ])('%j -> %s', (typeId, label) => {
    expect(toAudioType(typeId)).toBe(label);
  });
});

describe('a book page address and its kind', () => {
  it('carries the kind by its own name, and reads anything but "podcast" as a title', () => {
    expect([audioTypeName(AudioType.title), audioTypeName(AudioType.podcast)]).toEqual(['title', 'podcast']);
    expect(['title', 'podcast', 'AudioType.podcast', ''].map(audioTypeNamed)).toEqual([
      AudioType.title,
      AudioType.podcast,
      AudioType.title,
      AudioType.title,
    ]);
  });
});

describe('toTimeLeft', () => {
  it.each([
    [-5, '-5 sec'],
    [0, '0 sec'],
    [1, '1 sec'],
    [30, '30 secs'],
    [59, '59 secs'],
    [60, '1 min'],
    [119, '1 min'],
    [720, '12 mins'],
    [3599, '59 mins'],
    [3600, '1 hour'],
    [86_399, '23 hours'],
    [86_400, '1 day'],
    [172_800, '2 days'],
    [259_200, '3 days'],
  ])('%s s -> %s', (seconds, text) => {
    expect(toTimeLeft(seconds)).toBe(text);
  });
});
