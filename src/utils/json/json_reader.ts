import { FormatException, JsonTypeError } from '../error/read_failures';
import { parseIsoDateTime } from './iso_date_time';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'string') return 'text';
  return `a ${typeof value}`;
}

// Messages name the key and the kinds, never the value: replies carry personal data.
function required<T>(map: JsonMap, key: string, kind: string, is: (v: unknown) => v is T): T {
  const value = map[key];
  if (value === undefined) throw new JsonTypeError(`Missing "${key}" (${kind})`);
  if (!is(value)) throw new JsonTypeError(`"${key}" should be ${kind}, found ${typeOf(value)}`);
  return value;
}

function nullable<T>(map: JsonMap, key: string, kind: string, is: (v: unknown) => v is T): T | null {
  const value = map[key];
  return value === undefined || value === null ? null : required(map, key, `${kind} or null`, is);
}

// Each reader takes a value of the right kind at once and leaves the rest to `required`/`nullable`: a long reply
// reads tens of thousands of keys, nearly all of them fine.
export const readString = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : required(map, key, 'text', isString);
};
export const readStringOrNull = (map: JsonMap, key: string): string | null => {
  const value = map[key];
  return typeof value === 'string' ? value : nullable(map, key, 'text', isString);
};
export const readInt = (map: JsonMap, key: string): number => {
  const value = map[key];
  return isInt(value) ? value : required(map, key, 'an integer', isInt);
};
export const readIntOrNull = (map: JsonMap, key: string): number | null => {
  const value = map[key];
  return isInt(value) ? value : nullable(map, key, 'an integer', isInt);
};
export const readNumber = (map: JsonMap, key: string): number => required(map, key, 'a number', isNumber);
export const readNumberOrNull = (map: JsonMap, key: string): number | null =>
  nullable(map, key, 'a number', isNumber);
export const readBool = (map: JsonMap, key: string): boolean => required(map, key, 'true or false', isBool);
export const readBoolOrNull = (map: JsonMap, key: string): boolean | null =>
  nullable(map, key, 'true or false', isBool);
export const readMap = (map: JsonMap, key: string): JsonMap => required(map, key, 'an object', isMap);
export const readMapOrNull = (map: JsonMap, key: string): JsonMap | null => {
  const value = map[key];
  return value === null || value === undefined ? null : isMap(value) ? value : nullable(map, key, 'an object', isMap);
};
export const readList = (map: JsonMap, key: string): unknown[] => required(map, key, 'a list', isList);
export const readListOrNull = (map: JsonMap, key: string): unknown[] | null => {
  const value = map[key];
  return value === null || value === undefined ? null : Array.isArray(value) ? value : nullable(map, key, 'a list', isList);
};

/** An ISO-8601 date-time given as text. */
export function readDate(map: JsonMap, key: string): Date {
  return parseIsoDateTime(readString(map, key), key);
}

export function readDateOrNull(map: JsonMap, key: string): Date | null {
  const text = readStringOrNull(map, key);
  return text === null ? null : parseIsoDateTime(text, key);
}

const decimal = /^\s*[+-]?\d+\s*$/;

/** A whole number the backend sends either as a number or as text: 2 and "2" both give 2. */
export function readIntFromText(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) throw new JsonTypeError(`Missing "${key}" (a whole number)`);
  const text = String(value);
  if (!decimal.test(text)) throw new FormatException(`"${key}" is not a whole number`);
  return Number(text);
}

export function readIntFromTextOrNull(map: JsonMap, key: string): number | null {
  const value = map[key];
  return value === undefined || value === null ? null : readIntFromText(map, key);
}

/** A value that must itself be a JSON object, such as an item of a list; `what` names it in the failure. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new JsonTypeError(`${what} should be an object, found ${typeOf(value)}`);
  return value;
}

/** Text that must hold a JSON object: bad JSON is a format failure, another JSON value a type failure. */
export function decodeJsonMap(text: string, what: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FormatException(`${what} is not valid JSON`);
  }
  return asJsonMap(value, what);
}
