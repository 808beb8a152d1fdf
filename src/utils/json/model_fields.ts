/** The data fields of a model class (its methods left out): the argument of its constructor. */
export type ModelFields<C> = {
  [K in keyof C as C[K] extends (...args: never[]) => unknown ? never : K]: C[K];
};

/** The named values a `copyWith` caller actually gave: an absent or undefined value keeps the held one. */
export function given<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)) as Partial<T>;
}
