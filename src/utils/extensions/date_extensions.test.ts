import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTimeUtils, convertToCustomFormat, formatDatePattern, formatDateTime } from './date_extensions';

// Run also under another zone (TZ=America/New_York): zone-less times are local, zoned ones shown in UTC.

describe('formatDatePattern', () => {
  it('writes the app patterns of a local date', () => {
    const date = new Date(2024, 2, 5, 23, 30);
    expect(formatDatePattern(date, AppDateTimeUtils.backendDateFormat)).toBe('2024-03-05');
    expect(formatDatePattern(date, AppDateTimeUtils.displayDateFormat)).toBe('05/03/2024');
  });

  it('writes UTC fields when asked', () => {
    expect(formatDatePattern(new Date(Date.UTC(2024, 11, 31, 23, 30)), 'dd MMM yyyy', true)).toBe('31 Dec 2024');
  });
});

describe('convertToCustomFormat', () => {
  it.each([
    ['2024-03-05', '05, Mar 2024'],
    ['2024-03-05T10:20:30', '05, Mar 2024'],
    ['2024-09-15 23:59:59.123456', '15, Sep 2024'],
    ['2024-03-05T23:30:00Z', '05, Mar 2024'],
    ['2024-03-05T00:30:00+02:00', '04, Mar 2024'],
    ['', ''],
    ['05/03/2024', ''],
    ['2024-02-30', ''],
    ['not a date', ''],
  ])('%j -> %j', (text, formatted) => {
    expect(convertToCustomFormat(text)).toBe(formatted);
  });
});

describe('formatDateTime', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['2024-06-10T12:00:00', 'Today, 1:00pm'],
    ['2024-06-09T14:00:00', 'Today, 3:00pm'],
    ['2024-06-10T16:00:00', 'Today, 5:00pm'],
    ['2024-06-09T09:30:00', 'Yesterday, 10:30am'],
    ['2024-06-08T14:30:00', 'Yesterday, 3:30pm'],
    ['2024-06-08T12:00:00', ' 8 Jun, 1:00pm'],
    ['2024-06-12T16:06:00', ' 12 Jun, 5:06pm'],
    ['2024-02-01T08:05:00', ' 1 Feb, 9:05am'],
    ['2024-01-01T11:30:00', ' 1 Jan, 12:30pm'],
    ['2023-05-01T08:00:00', '1/5/2023, 9:00am'],
    ['2023-12-31T23:10:00', ' 1 Jan, 12:10am'],
    ['2023-12-31T22:59:00', '31/12/2023, 11:59pm'],
  ])('local %j -> %j', (text, formatted) => {
    vi.setSystemTime(new Date(2024, 5, 10, 14, 0));
    expect(formatDateTime(text)).toBe(formatted);
  });

  it.each([
    ['2024-06-10T12:00:00Z', 'Today, 1:00pm'],
    ['2024-06-10T12:00:00.000000Z', 'Today, 1:00pm'],
    ['2024-06-10T12:00:00+02:00', 'Today, 11:00am'],
    ['2024-06-10T16:07:00-0500', 'Today, 10:07pm'],
    ['2023-12-31T23:30:00Z', ' 1 Jan, 12:30am'],
  ])('zoned %j is shown in UTC: %j', (text, formatted) => {
    vi.setSystemTime(new Date(Date.UTC(2024, 5, 11, 6, 0)));
    expect(formatDateTime(text)).toBe(formatted);
  });

  it.each(['', 'yesterday', '2024-13-01T00:00:00'])('throws on %j', (text) => {
    expect(() => formatDateTime(text)).toThrow('not an ISO-8601 date');
  });
});
