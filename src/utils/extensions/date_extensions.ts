import { parseIsoDateTime } from '../json/iso_date_time';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// A zone designator after the time: "Z", "+01", "-0500", "+01:00".
const ZONED = /[T ].*(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

export const AppDateTimeUtils = {
  /** Dates sent to the backend, such as the date of birth. */
  backendDateFormat: 'yyyy-MM-dd',
  /** Dates shown to the member. */
  displayDateFormat: 'dd/MM/yyyy',
};

interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const partsOf = (date: Date, utc: boolean): DateParts =>
  utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
      };

/**
 * A server time and the parts to show of it. A time with a zone is shown in UTC, not in the device's zone,
 * so its text is the same on every device; a time without one is local.
 */
function parseServerTime(text: string, shiftMs = 0): { instant: Date; parts: DateParts } {
  const instant = new Date(parseIsoDateTime(text, 'The time').getTime() + shiftMs);
  return { instant, parts: partsOf(instant, ZONED.test(text.trim())) };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

const TOKENS: Record<string, (parts: DateParts) => string> = {
  yyyy: (p) => String(p.year).padStart(4, '0'),
  MMM: (p) => MONTHS[p.month - 1],
  MM: (p) => pad2(p.month),
  dd: (p) => pad2(p.day),
};

const format = (parts: DateParts, pattern: string): string =>
  pattern.replace(/yyyy|MMM|MM|dd/g, (token) => TOKENS[token](parts));

/**
 * Writes a date with a pattern of "yyyy", "MMM", "MM" and "dd" (other characters are copied), such as the
 * patterns of `AppDateTimeUtils`; the local date unless `utc` is set.
 */
export function formatDatePattern(date: Date, pattern: string, utc = false): string {
  return format(partsOf(date, utc), pattern);
}

/** A server date as "05, Mar 2024"; "" when the text is not a date. */
export function convertToCustomFormat(text: string): string {
  try {
    return format(parseServerTime(text).parts, 'dd, MMM yyyy');
  } catch {
    return '';
  }
}

/** 5:07pm, 12:30am. */
function _formatTime(p: DateParts): string {
  return `${p.hour % 12 === 0 ? 12 : p.hour % 12}:${pad2(p.minute)}${p.hour < 12 ? 'am' : 'pm'}`;
}

/** " 5 Mar", with its leading space. */
function _formatDate(p: DateParts): string {
  return ` ${p.day} ${MONTHS[p.month - 1]}`;
}

/** 5/3/2023. */
function _formatFullDate(p: DateParts): string {
  return `${p.day}/${p.month}/${p.year}`;
}

/**
 * The age of a comment or unlock: "Today, 1:00pm", "Yesterday, 10:30am", " 1 Feb, 9:05am", "1/5/2023, 9:00am".
 * An hour is added to the server's time before anything else; days are whole 24-hour spans back from now,
 * not calendar days.
 * Throws when the text is not a date-time.
 */
export function formatDateTime(text: string): string {
  const { instant, parts } = parseServerTime(text, HOUR_MS);
  const now = new Date();
  const days = Math.trunc((now.getTime() - instant.getTime()) / DAY_MS);
  const time = _formatTime(parts);
  if (days === 0) return `Today, ${time}`;
  if (days === 1) return `Yesterday, ${time}`;
  return `${parts.year === now.getFullYear() ? _formatDate(parts) : _formatFullDate(parts)}, ${time}`;
}

export const FormatDateTime = { formatDateTime };
export const DateFormatter = { convertToCustomFormat };
