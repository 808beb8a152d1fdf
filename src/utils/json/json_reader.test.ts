import { describe, expect, it } from 'vitest';
import { FormatException, JsonTypeError } from '../error/read_failures';
import * as J from './json_reader';

type Reader = (map: J.JsonMap, key: string) => unknown;

describe('json readers', () => {
  it.each<[string, Reader, unknown, unknown]>([
    ['readString', J.readString, 'a', 'a'],
    ['readInt', J.readInt, 3, 3],
    ['readNumber', J.readNumber, 2.5, 2.5],
    ['readBool', J.readBool, false, false],
    ['readMap', J.readMap, { a: 1 }, { a: 1 }],
    ['readList', J.readList, [1], [1]],
    ['readIntFromText (number)', J.readIntFromText, 2, 2],
    ['readIntFromText (text)', J.readIntFromText, '2', 2],
    ['readIntFromText (signed text)', J.readIntFromText, ' -12 ', -12],
    ['readStringOrNull (null)', J.readStringOrNull, null, null],
    ['readIntOrNull (absent)', J.readIntOrNull, undefined, null],
    ['readMapOrNull', J.readMapOrNull, { a: 1 }, { a: 1 }],
    ['readIntFromTextOrNull (null)', J.readIntFromTextOrNull, null, null],
    ['readDateOrNull (null)', J.readDateOrNull, null, null],
  ])('%s reads %j', (_name, read, value, expected) => {
    expect(read(value === undefined ? {} : { k: value }, 'k')).toEqual(expected);
  });

  it.each<[string, Reader, unknown, typeof FormatException | typeof JsonTypeError]>([
    ['readString of a number', J.readString, 1, JsonTypeError],
    ['readString of null', J.readString, null, JsonTypeError],
    ['readString of an absent key', J.readString, undefined, JsonTypeError],
    ['readInt of a fraction', J.readInt, 1.5, JsonTypeError],
    ['readInt of text', J.readInt, '1', JsonTypeError],
    ['readBool of 0', J.readBool, 0, JsonTypeError],
    ['readMap of a list', J.readMap, [], JsonTypeError],
    ['readList of an object', J.readList, {}, JsonTypeError],
    ['readStringOrNull of a number', J.readStringOrNull, 5, JsonTypeError],
    ['readDate of a number', J.readDate, 5, JsonTypeError],
    ['readDate of bad text', J.readDate, '05/03/2001', FormatException],
    ['readIntFromText of a fraction', J.readIntFromText, 2.5, FormatException],
    ['readIntFromText of words', J.readIntFromText, 'two', FormatException],
    ['readIntFromText of an empty text', J.readIntFromText, '', FormatException],
    ['readIntFromText of an absent key', J.readIntFromText, undefined, JsonTypeError],
  ])('%s fails with the right failure kind', (_name, read, value, kind) => {
    expect(() => read(value === undefined ? {} : { k: value }, 'k')).toThrow(kind);
  });

  it('names the key but never the value', () => {
    expect(() => J.readInt({ secret_code: 'hunter2' }, 'secret_code')).toThrow('"secret_code" should be an integer, found text');
    expect(() => J.readDate({ dob: 'hunter2' }, 'dob')).toThrow(/^dob is not/);
  });

  it.each([
    ['an object', '{"a":1}', { a: 1 }],
    ['invalid JSON', '{"a":', FormatException],
    ['a list', '[1]', JsonTypeError],
    ['null', 'null', JsonTypeError],
  ])('decodeJsonMap of %s', (_name, text, expected) => {
    if (typeof expected === 'function') expect(() => J.decodeJsonMap(text, 'The reply')).toThrow(expected);
    else expect(J.decodeJsonMap(text, 'The reply')).toEqual(expected);
  });
});
