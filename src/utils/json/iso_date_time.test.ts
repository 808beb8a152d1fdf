import { describe, expect, it } from 'vitest';
import { FormatException } from '../error/read_failures';
import { formatLocalIsoDateTime, formatYmd, parseIsoDateTime } from './iso_date_time';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
};

describe('parseIsoDateTime', () => {
  it.each([
    ['a date alone as local midnight', '2001-03-05', local(2001, 3, 5)],
    ['a local date-time', '2001-03-05T10:20:30', local(2001, 3, 5, 10, 20, 30)],
    ['a space separator and microseconds', '2001-03-05 10:20:30.123456', local(2001, 3, 5, 10, 20, 30, 123)],
    ['a year below 100 as it is', '0042-01-02', local(42, 1, 2)],
    ['UTC', '2001-03-05T10:20:30.000000Z', new Date(Date.UTC(2001, 2, 5, 10, 20, 30))],
    ['an offset', '2001-03-05T10:20:30+01:30', new Date(Date.UTC(2001, 2, 5, 8, 50, 30))],
    ['a negative compact offset', '20010305T102030-0500', new Date(Date.UTC(2001, 2, 5, 15, 20, 30))],
    ['29 February of a leap year', '2000-02-29', local(2000, 2, 29)],
  ])('reads %s', (_name, text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected.getTime());
  });

  it.each(['', 'yesterday', '05/03/2001', '2001-13-01', '2001-02-29', '2001-04-31', '2001-03-05T24:00', '2001-3-5'])(
    'rejects %j as a format failure',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow(FormatException);
    },
  );
});

describe('parseIsoDateTime on repeated texts', () => {
  it('gives a date of its own each time, and still fails on a broken text read before', () => {
    const first = parseIsoDateTime('2024-03-03T09:00:00.000000Z');
    first.setTime(0);
    expect(parseIsoDateTime('2024-03-03T09:00:00.000000Z').getTime()).toBe(Date.UTC(2024, 2, 3, 9));
    expect(() => parseIsoDateTime('2001-02-29')).toThrow(FormatException);
    expect(() => parseIsoDateTime('2001-02-29')).toThrow(FormatException);
  });
});

describe('date formats', () => {
  it.each([
    [local(2001, 3, 5), '2001-03-05'],
    [local(987, 12, 31, 23, 59), '0987-12-31'],
  ])('formatYmd(%s) is %s', (date, text) => {
    expect(formatYmd(date)).toBe(text);
  });

  it('writes local time without a zone and reads it back', () => {
    const date = local(2024, 7, 9, 8, 5, 3, 45);
    expect(formatLocalIsoDateTime(date)).toBe('2024-07-09T08:05:03.045');
    expect(parseIsoDateTime(formatLocalIsoDateTime(date)).getTime()).toBe(date.getTime());
  });
});

describe('parseIsoDateTime on the form the backend writes nearly always', () => {
  // The same instant with six fraction digits is read by the general pattern: both readings must agree.
  it.each(['2027-06-01T09:00:00.000Z', '2000-02-29T23:59:59.999Z', '0100-01-01T00:00:00.001Z', '9999-12-31T12:30:45.120Z', '0042-01-02T03:04:05.678Z'])(
    'reads %j as the general pattern does',
    (text) => {
      const general = parseIsoDateTime(`${text.slice(0, 23)}000Z`);
      expect(parseIsoDateTime(text).getTime()).toBe(general.getTime());
      expect(Number.isNaN(general.getTime())).toBe(false);
    },
  );

  it.each(['2001-02-29T10:20:30.000Z', '2001-13-01T10:20:30.000Z', '2001-00-10T10:20:30.000Z', '2001-03-05T24:00:00.000Z', '2001-03-05T10:60:30.000Z', '2001-03-05T10:20:30.0a0Z', '2x01-03-05T10:20:30.000Z', '2001-03-05T10:20:30,000Y'])(
    'rejects %j as a format failure',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow(FormatException);
    },
  );
});
