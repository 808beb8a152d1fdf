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
 * The indexes of `range`, with as many of the rows shown last (`previous`) kept beside them, nearest to the range
 * first, as keeps the number of rows shown. A recycled list keeps its rows through a flick this way: a row that
 * leaves the view stays as it is, costing nothing, until a row coming in takes its element, instead of being torn
 * down at the flick's first step and built again when it ends. Indexes past the list's `count` are dropped.
 */
export function keepShownRows(range: readonly number[], previous: readonly number[], count: number): number[] {
  if (range.length === 0) return [];
  const first = range[0];
  const last = range[range.length - 1];
  const distance = (index: number) => (index < first ? first - index : index - last);
  const spare = previous
    .filter((index) => index < count && (index < first || index > last))
    .sort((a, b) => distance(a) - distance(b))
    .slice(0, Math.max(0, previous.length - range.length));
  return [...range, ...spare].sort((a, b) => a - b);
}
