const SPECIAL = /[^\w\s-]/;

const firstUpper = (word: string): string => word.charAt(0).toUpperCase();
// Initials take whole code points so that an emoji is never cut in half.
const leadingUpper = (word: string, count: number): string => Array.from(word).slice(0, count).join('').toUpperCase();

/**
 * Initials for the round avatar: the first letters of the first two words, or the first two characters of
 * a single word. A word left empty by a doubled or trailing space adds nothing.
 */
export function _getNamePrefix(name: string): string {
  const words = name.split(' ');
  if (words.length > 1) return leadingUpper(words[0], 1) + leadingUpper(words[1], 1);
  return leadingUpper(words[0], 2);
}

/** True when the text holds a character other than ASCII letters, digits, "_", white space and "-". */
export function isEmoji(text: string): boolean {
  return SPECIAL.test(text);
}

/**
 * Upper-cases the first character of every word. A text that starts with a space changes only the words
 * whose first character passes `isEmoji` (in effect, non-ASCII letters); plain words stay as typed.
 */
export function toSentenceCase(text: string): string {
  const everyWord = !text.startsWith(' ');
  return text
    .split(' ')
    .map((word) => (word !== '' && (everyWord || isEmoji(word.charAt(0))) ? firstUpper(word) + word.slice(1) : word))
    .join(' ');
}

export const NamePrefix = { _getNamePrefix, toSentenceCase, isEmoji };
