/** A value object: equal to another when both are of the same class and their props are deeply equal. */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return deepEqual(this, other);
  }
}

const isObject = (value: unknown): value is object =>
  (typeof value === 'object' && value !== null) || typeof value === 'function';

/**
 * The one equality used by state holders, selectors and models. Values of the same class compare by
 * content: arrays, plain objects, Maps, Sets and Dates deeply, Equatables by their props. Any other object
 * (and any function) equals only itself.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const proto = Object.getPrototypeOf(a);
  if (proto !== Object.getPrototypeOf(b)) return false;

  if (a instanceof Equatable) return deepEqual(a.props, (b as Equatable).props);
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => deepEqual(item, other[i]));
  }
  if (a instanceof Date) return deepEqual(a.getTime(), (b as Date).getTime());
  if (a instanceof Map) return sameEntries(a, b as Map<unknown, unknown>);
  if (a instanceof Set) return sameEntries(asMap(a), asMap(b as Set<unknown>));
  if (proto === Object.prototype || proto === null) {
    const keys = Object.keys(a);
    const record = a as Record<string, unknown>;
    const other = b as Record<string, unknown>;
    return (
      keys.length === Object.keys(other).length &&
      keys.every((key) => Object.hasOwn(other, key) && deepEqual(record[key], other[key]))
    );
  }
  return false;
}

const asMap = (set: Set<unknown>): Map<unknown, unknown> => new Map([...set].map((item) => [item, item]));

// Primitive keys are looked up directly; object keys can only be matched by content, each one at most once.
function sameEntries(a: Map<unknown, unknown>, b: Map<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  const unmatched = [...b].filter(([key]) => isObject(key));
  for (const [key, value] of a) {
    if (!isObject(key)) {
      if (!b.has(key) || !deepEqual(value, b.get(key))) return false;
      continue;
    }
    const index = unmatched.findIndex(
      ([otherKey, otherValue]) => deepEqual(key, otherKey) && deepEqual(value, otherValue),
    );
    if (index < 0) return false;
    unmatched.splice(index, 1);
  }
  return true;
}
