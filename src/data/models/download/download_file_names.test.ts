/*
 * Checks that episode names become file names that stay in the member's folder, that ids which are
 * not decimal get no names, and that stored paths are tested against that folder.
 */
import { describe, expect, it } from 'vitest';
import { downloadFileNames, isInMemberFolder } from './download_file_names';

describe('downloadFileNames', () => {
  it.each([
    ['a plain name', 'Chapter One', '5/12_34_Chapter_One'],
    ['a name that climbs out of the folder', '../../../x', '5/12_34_x'],
    ['a name with a slash', 'a/b', '5/12_34_a_b'],
    ['a name with emoji', 'Love 💔 story 🎧', '5/12_34_Love_story'],
    ['accented letters', 'Café: día 2', '5/12_34_Cafe_dia_2'],
    ['a 500-character name', 'ab'.repeat(250), `5/12_34_${'ab'.repeat(32)}`],
    ['a name cut on a separator', `${'a'.repeat(63)} b`, `5/12_34_${'a'.repeat(63)}`],
    ['a name of only emoji', '🎧🎧', '5/12_34'],
    ['no name', null, '5/12_34'],
    ['a Windows-style path', 'C:\\x\\..\\y', '5/12_34_C_x_y'],
  ])('%s', (_, name, stem) => {
    // For the name cut on a separator, the slug is first 63 letters plus "_b"; the cut at 64
    // leaves a trailing "_", which the last replace removes.
    const names = downloadFileNames('5', '12', '34', name)!;
    expect(names).toEqual({ stem, audio: `talvo/${stem}.mp3`, cover: `talvo/${stem}.png` });
    expect(isInMemberFolder('5', names.audio)).toBe(true);
  });

  it.each([
    ['member', ['5a', '12', '34']],
    ['member', ['..', '12', '34']],
    ['title', ['5', '1.5', '34']],
    ['title', ['5', '-1', '34']],
    ['episode', ['5', '12', '']],
    ['episode', ['5', '12', '3/4']],
  ])('refuses a %s id that is not decimal: %j', (_, [member, title, episode]) => {
    expect(downloadFileNames(member, title, episode, 'x')).toBeUndefined();
  });
});

// `talvo/5/./12_34.mp3` does resolve into the folder but is refused, since the resolved path must
// equal the given text. `talvo/5` fails because it names no file.
describe('isInMemberFolder', () => {
  it.each([
    ['talvo/5/12_34.mp3', true],
    ['talvo/5/sub/12_34.mp3', true],
    ['talvo/5/../6/12_34.mp3', false],
    ['talvo/6/12_34.mp3', false],
    ['talvo/5', false],
    ['/talvo/5/12_34.mp3', false],
    ['talvo/5/./12_34.mp3', false],
    ['other/5/12_34.mp3', false],
  ])('%s: %s', (path, inside) => {
    expect(isInMemberFolder('5', path)).toBe(inside);
  });
});
