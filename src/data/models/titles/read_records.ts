import { FormatException, JsonTypeError } from '../../../utils/error/read_failures';
import {
  asJsonMap,
  readList,
  readListOrNull,
  readMap,
  readMapOrNull,
  type JsonMap,
} from '../../../utils/json/json_reader';
import type { ModelFields } from '../../../utils/json/model_fields';

/** The constructor argument of a value record: its data fields, without the compared props. */
export type RecordFields<C> = Omit<ModelFields<C>, 'props'>;

/** A key that keeps whatever JSON value arrives; absent reads as null. */
export const readAny = (map: JsonMap, key: string): unknown => map[key] ?? null;

const isMap = (item: unknown): item is JsonMap => typeof item === 'object' && item !== null && !Array.isArray(item);

// The item's name is spelled out only for the failure: a long reply holds thousands of items.
const parseEach = <T>(items: unknown[], key: string, fromMap: (map: JsonMap) => T): T[] =>
  items.map((item, i) => fromMap(isMap(item) ? item : asJsonMap(item, `"${key}"[${i}]`)));

/** A required list whose elements are maps, each parsed as one record, in the order received. */
export const readRecords = <T>(map: JsonMap, key: string, fromMap: (map: JsonMap) => T): T[] =>
  parseEach(readList(map, key), key, fromMap);

export function readRecordsOrNull<T>(map: JsonMap, key: string, fromMap: (map: JsonMap) => T): T[] | null {
  const items = readListOrNull(map, key);
  return items === null ? null : parseEach(items, key, fromMap);
}

export const readRecord = <T>(map: JsonMap, key: string, fromMap: (map: JsonMap) => T): T => fromMap(readMap(map, key));

export function readRecordOrNull<T>(map: JsonMap, key: string, fromMap: (map: JsonMap) => T): T | null {
  const value = readMapOrNull(map, key);
  return value === null ? null : fromMap(value);
}

/** A nullable list whose every element must be text. */
export function readTextsOrNull(map: JsonMap, key: string): string[] | null {
  const items = readListOrNull(map, key);
  if (items === null) return null;
  items.forEach((item, i) => {
    if (typeof item !== 'string') throw new JsonTypeError(`"${key}"[${i}] should be text`);
  });
  return items as string[];
}

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A real given as a number or as its decimal text; absent or null gives 0. */
export function readRealFromText(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  const text = String(value);
  if (!decimal.test(text)) throw new FormatException(`"${key}" is not a number`);
  return Number(text);
}

/** A record's fields by name, in a fixed order whatever order it was built in. */
export const sortedFields = (record: object): [string, unknown][] =>
  Object.entries(record).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

/** Every data field of a record, in a fixed order: props of all-field records. */
export const allFields = (record: object): unknown[] => sortedFields(record).map(([, value]) => value);
