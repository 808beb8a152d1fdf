// Keeps ASCII letters, digits, "_", white space and the run "." to "\" (code points 0x2E-0x5C).
const NOT_KEPT = /[^\w\s.-\\]/g;

/**
 * Cleans a text for the names of downloaded files: 12/5-7-Ep 1: The Dawn (Part 2)! -> 12/57Ep1TheDawnPart2.
 * Stored names depend on this exact output, so it keeps "/", "\" and "." (a name can still read "../x"):
 * never build a file name from it alone; check or encode each path segment as well.
 */
export function removeSpecialCharacters(text: string): string {
  return text.replace(NOT_KEPT, '').replaceAll(':', '').replaceAll(' ', '');
}

/**
 * Cleans a text for download keys and stored episode names: 12-7-What's up?: Part 1 -> 12-7-Whats up Part 1.
 * Stored keys depend on this exact output, and it leaves "/", "\" and "." alone: the same care applies
 * before it becomes part of a file name.
 */
export function getRemoveSpecialCharacterString(text: string): string {
  return text
    .replaceAll("''", '')
    .replaceAll(':', '')
    .replaceAll(';', '')
    .replaceAll('---', '-')
    .replaceAll('?', '')
    .replaceAll("'", '');
}

export const RemoveSpecial = { removeSpecialCharacters, getRemoveSpecialCharacterString };
