/** The classes whose instances may cross a structured copy; a class's place in the list is its code. */
export type ClassList = readonly (abstract new (...args: never[]) => object)[];

const PLAIN = 0;

/** Every object and list inside a value, parents before their children, in the order a structured copy keeps. */
function eachObject(value: unknown, visit: (node: object) => void): void {
  if (typeof value !== 'object' || value === null || value instanceof Date) return;
  visit(value);
  for (const child of Array.isArray(value) ? value : Object.values(value)) eachObject(child, visit);
}

/**
 * A structured copy (a worker's reply) keeps an object's data and drops its class. These codes name the class of
 * every object of `value`, in visiting order: 0 for a plain object or list, else 1 + its place in `classes`.
 */
export function classCodes(value: unknown, classes: ClassList): Uint16Array {
  const codeOf = new Map<object, number>(classes.map((type, i) => [type.prototype as object, i + 1]));
  const codes: number[] = [];
  eachObject(value, (node) => {
    const proto = Object.getPrototypeOf(node) as object | null;
    if (Array.isArray(node) || proto === Object.prototype || proto === null) return codes.push(PLAIN);
    const code = codeOf.get(proto as object);
    if (code === undefined) throw new Error(`${(proto as { constructor: { name: string } }).constructor.name} is not in the class list`);
    codes.push(code);
  });
  return Uint16Array.from(codes);
}

/** Gives the objects of a structured copy their classes back, from the codes of the original; the copy itself is returned. */
export function restoreClasses<T>(copy: T, classes: ClassList, codes: Uint16Array): T {
  let next = 0;
  eachObject(copy, (node) => {
    const code = codes[next++];
    if (code !== PLAIN && code !== undefined) Object.setPrototypeOf(node, classes[code - 1].prototype as object);
  });
  if (next !== codes.length) throw new Error('The class codes do not fit the copy');
  return copy;
}
