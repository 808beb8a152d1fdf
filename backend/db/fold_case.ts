import type { Database } from 'better-sqlite3';

/**
 * Text as searches compare it: every letter in lower case, accented ones included ("Ìyá" → "ìyá"), the same
 * on every machine whatever its locale, and composed the same way however the keyboard typed an accent.
 */
export function foldCase(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/** Makes `fold(text)` available to this database's SQL, so that queries compare texts as `foldCase` does. */
export function addFoldCase(db: Database): void {
  db.function('fold', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? foldCase(text) : text));
}
