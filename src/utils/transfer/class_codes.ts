/** The classes whose instances may cross a structured copy; a class's place in the list is its code. */
export type ClassList = readonly (abstract new (...args: never[]) => object)[];

const PLAIN = 0;

/** How each value of a packed model is written on its tape. */
const enum Op {
  /** The next entry of `values`, as it stands. */
  Value,
  /** A date: its time is the next entry of `values`. */
  Date,
  /** A list: its length follows on the tape, then its items. */
  List,
  /** An object: its shape follows on the tape, then the values of the shape's keys. */
  Object,
}

/** An object's class code (0 for a plain object) and its own keys, in their order. */
type Shape = readonly [code: number, ...keys: string[]];

/**
 * A model laid out flat for a structured copy: every key is written once per shape rather than once per object,
 * and no object needs its class set back afterwards: the copy from a worker and its taking in cost far less.
 */
export interface PackedModel<T = unknown> {
  readonly shapes: readonly Shape[];
  readonly tape: Uint32Array;
  readonly values: readonly unknown[];
  /** Never set: carries the type of the model packed. */
  readonly model?: T;
}

/** Deeper than any model: a value nested further is taken to hold itself. */
const MAX_DEPTH = 256;

/**
 * Lays out `value` flat, with the class of each of its objects: a plain object or list, a `Date`, or an
 * instance of a class in `classes` (anything else is refused). A model is a tree of values: an object met twice
 * is written twice, and a value that holds itself is refused.
 */
export function packModel<T>(value: T, classes: ClassList): PackedModel<T> {
  const codeOf = new Map<object, number>(classes.map((type, i) => [type.prototype as object, i + 1]));
  const shapesOf = new Map<object | null, number[]>();
  const shapes: Shape[] = [];
  const tape: number[] = [];
  const values: unknown[] = [];

  const shapeOf = (node: object, proto: object | null): number => {
    const keys = Object.keys(node);
    let known = shapesOf.get(proto);
    if (known === undefined) shapesOf.set(proto, (known = []));
    for (const id of known) if (sameKeys(shapes[id], keys)) return id;
    let code = PLAIN;
    if (proto !== Object.prototype && proto !== null) {
      const listed = codeOf.get(proto);
      if (listed === undefined) throw new Error(`${(proto as { constructor: { name: string } }).constructor.name} is not in the class list`);
      code = listed;
    }
    known.push(shapes.length);
    shapes.push([code, ...keys]);
    return shapes.length - 1;
  };

  const write = (item: unknown, depth: number): void => {
    if (typeof item !== 'object' || item === null) {
      tape.push(Op.Value);
      values.push(item);
      return;
    }
    if (item instanceof Date) {
      tape.push(Op.Date);
      values.push(item.getTime());
      return;
    }
    if (depth > MAX_DEPTH) throw new Error('The model is nested too deep: it holds itself');
    if (Array.isArray(item)) {
      tape.push(Op.List, item.length);
      for (const element of item) write(element, depth + 1);
      return;
    }
    const shape = shapeOf(item, Object.getPrototypeOf(item) as object | null);
    tape.push(Op.Object, shape);
    const record = item as Record<string, unknown>;
    const keys = shapes[shape];
    for (let k = 1; k < keys.length; k++) write(record[keys[k] as string], depth + 1);
  };

  write(value, 0);
  return { shapes, tape: Uint32Array.from(tape), values };
}

function sameKeys(shape: Shape, keys: string[]): boolean {
  if (shape.length !== keys.length + 1) return false;
  for (let k = 0; k < keys.length; k++) if (shape[k + 1] !== keys[k]) return false;
  return true;
}

/** The model a `packModel` laid out, every object of its class again; a packing that does not fit is refused. */
export function unpackModel<T>(packed: PackedModel<T>, classes: ClassList): T {
  const { shapes, tape, values } = packed;
  // A key that a plain assignment would not simply store (one shadowing an accessor of the class, "__proto__")
  // is defined instead: such shapes take the slow way.
  const simple = shapes.map(([code, ...keys]) => keys.every((key) => assignable(code === PLAIN ? undefined : classes[code - 1], key)));
  let at = 0;
  let next = 0;

  const fail = (): never => {
    throw new Error('The packed model does not fit its classes');
  };

  const read = (): unknown => {
    switch (tape[at++]) {
      case Op.Value:
        return values[next++];
      case Op.Date:
        return new Date(values[next++] as number);
      case Op.List: {
        const length = tape[at++];
        const list: unknown[] = [];
        for (let i = 0; i < length; i++) list.push(read());
        return list;
      }
      case Op.Object: {
        const id = tape[at++];
        const shape = shapes[id] ?? fail();
        const code = shape[0];
        if (code !== PLAIN && classes[code - 1] === undefined) fail();
        const proto = code === PLAIN ? Object.prototype : (classes[code - 1].prototype as object);
        if (simple[id]) {
          const node = Object.create(proto) as Record<string, unknown>;
          for (let k = 1; k < shape.length; k++) node[shape[k] as string] = read();
          return node;
        }
        const node = {};
        for (let k = 1; k < shape.length; k++) {
          Object.defineProperty(node, shape[k] as string, { value: read(), writable: true, enumerable: true, configurable: true });
        }
        return Object.setPrototypeOf(node, proto) as object;
      }
      default:
        return fail();
    }
  };

  const model = read() as T;
  if (at !== tape.length || next !== values.length) fail();
  return model;
}

/** Whether assigning `key` on an instance of `type` makes an ordinary own field. */
function assignable(type: ClassList[number] | undefined, key: string): boolean {
  if (key === '__proto__') return false;
  for (let proto = (type?.prototype ?? null) as object | null; proto !== null && proto !== Object.prototype; proto = Object.getPrototypeOf(proto) as object | null) {
    const held = Object.getOwnPropertyDescriptor(proto, key);
    if (held !== undefined) return 'value' in held && held.writable === true;
  }
  return true;
}
