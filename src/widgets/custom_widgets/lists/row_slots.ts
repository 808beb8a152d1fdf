/**
 * Which element slot each shown row takes, so that a scrolled list hands the element of a row that left to a row
 * that came, instead of dropping one element and building another. A row still shown keeps its slot; a new row
 * takes the lowest free slot, or a new one when none is free. `previous` is the last answer, left as it was.
 * A `held` slot is handed to no new row: the element holding the focus must not turn into another row.
 */
export function assignRowSlots<K>(previous: ReadonlyMap<K, number>, keys: readonly K[], held?: number): Map<K, number> {
  const next = new Map<K, number>();
  const taken = new Set<number>(held === undefined ? [] : [held]);
  for (const key of keys) {
    const slot = previous.get(key);
    if (slot !== undefined && !next.has(key)) {
      next.set(key, slot);
      taken.add(slot);
    }
  }
  let free = 0;
  for (const key of keys) {
    if (next.has(key)) continue;
    while (taken.has(free)) free++;
    next.set(key, free);
    taken.add(free);
  }
  return next;
}

/**
 * The indexes of `range` with rows added after its end (then before its start, at the list's end) until there are
 * `rows` of them, within a list of `count` rows. A recycled list that keeps its number of rows through a flick
 * hands every element on, instead of dropping one when the rows in view are tall and building one when they are
 * short.
 */
export function keepRowCount(range: readonly number[], rows: number, count: number): number[] {
  if (range.length === 0 || range.length >= rows) return [...range];
  const wanted = Math.min(rows, count);
  const after = Math.min(count - 1 - range[range.length - 1], wanted - range.length);
  const before = wanted - range.length - after;
  const first = range[0] - before;
  return Array.from({ length: wanted }, (_, at) => first + at);
}
