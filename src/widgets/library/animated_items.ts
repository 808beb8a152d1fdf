import { useState } from 'react';

export interface AnimatedItem<T> {
  readonly item: T;
  readonly phase: 'still' | 'in' | 'out';
}

/**
 * Items as a list draws them when they come and go: a new one grows in, a gone one stays where it was while
 * it shrinks away, until `settled` is called for it. Nothing animates on the first showing.
 */
export function useAnimatedItems<T>(items: readonly T[], keyOf: (item: T) => string) {
  const keys = items.map(keyOf);
  const [last, setLast] = useState({ keys, items });
  const [entering, setEntering] = useState<ReadonlySet<string>>(new Set());
  const [leaving, setLeaving] = useState<readonly { item: T; index: number }[]>([]);

  // Derived from the change of keys while rendering, so the new row is drawn growing from its first frame.
  if (keys.join('\n') !== last.keys.join('\n')) {
    const now = new Set(keys);
    const before = new Set(last.keys);
    setEntering((old) => new Set([...[...old].filter((key) => now.has(key)), ...keys.filter((key) => !before.has(key))]));
    setLeaving((old) => [
      ...old.filter(({ item }) => !now.has(keyOf(item))),
      ...last.items.flatMap((item, index) => (now.has(keyOf(item)) ? [] : [{ item, index }])),
    ]);
    setLast({ keys, items });
  }

  const shown: AnimatedItem<T>[] = items.map((item) => ({ item, phase: entering.has(keyOf(item)) ? 'in' : 'still' }));
  for (const { item, index } of [...leaving].sort((a, b) => a.index - b.index)) {
    shown.splice(Math.min(index, shown.length), 0, { item, phase: 'out' });
  }
  const settled = ({ item, phase }: AnimatedItem<T>) => {
    const key = keyOf(item);
    if (phase === 'in') setEntering((old) => new Set([...old].filter((k) => k !== key)));
    if (phase === 'out') setLeaving((old) => old.filter((gone) => keyOf(gone.item) !== key));
  };
  return { shown, settled };
}
