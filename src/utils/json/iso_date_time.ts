import { FormatException } from '../error/read_failures';

// Date, optional time with optional fraction, optional zone: "2001-03-05", "2001-03-05 10:20",
// "2001-03-05T10:20:30.123456Z", "20010305T102030+0100".
const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/**
 * Parses ISO-8601 text as the backend writes it. Without a zone the time is local, and a date alone is local
 * midnight (the built-in parser would take a date alone as UTC and shift birthdays in western zones).
 * `what` names the value in the failure.
 */
export function parseIsoDateTime(text: string, what = 'The value'): Date {
  // A long reply repeats a few timestamps thousands of times: each text is read once.
  const known = readTimes.get(text);
  if (known !== undefined) return new Date(known);
  const time = readUsualForm(text);
  const date = time === undefined ? readIsoDateTime(text, what) : new Date(time);
  if (readTimes.size >= READ_TIMES_KEPT) readTimes.clear();
  readTimes.set(text, date.getTime());
  return date;
}

const READ_TIMES_KEPT = 512;
const readTimes = new Map<string, number>();

/** The form the backend writes nearly always, a 0 for each digit. */
const USUAL_FORM = '0000-00-00T00:00:00.000Z';

/**
 * The time of a text of the usual form, "2027-06-01T09:00:00.000Z", read without the pattern; undefined for any
 * other text (and for a date that does not exist), which the pattern then reads or refuses.
 */
function readUsualForm(text: string): number | undefined {
  if (text.length !== 24) return undefined;
  for (let i = 0; i < 24; i++) {
    const c = text.charCodeAt(i);
    const form = USUAL_FORM.charCodeAt(i);
    if (form === 48 ? c < 48 || c > 57 : c !== form) return undefined;
  }
  const two = (at: number) => (text.charCodeAt(at) - 48) * 10 + text.charCodeAt(at + 1) - 48;
  const [year, month, day, hour, minute, second] = [two(0) * 100 + two(2), two(5), two(8), two(11), two(14), two(17)];
  // Below 100, Date.UTC would take the year as 19xx.
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  return Date.UTC(year, month - 1, day, hour, minute, second, two(20) * 10 + text.charCodeAt(22) - 48);
}

function readIsoDateTime(text: string, what: string): Date {
  const m = ISO.exec(text.trim());
  const fail = () => new FormatException(`${what} is not an ISO-8601 date`);
  if (!m) throw fail();
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw fail();
  }
  const date = new Date(0);
  if (!m[8]) {
    // setFullYear keeps years below 100 as they are; the Date constructor would add 1900.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (m[9]) {
    const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
    date.setTime(date.getTime() - (m[9] === '-' ? -offset : offset));
  }
  return date;
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

const yearText = (year: number): string =>
  year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;

/** yyyy-MM-dd of the local date, the form the backend takes dates of birth in. */
export function formatYmd(date: Date): string {
  return `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local date and time without a zone: yyyy-MM-ddTHH:mm:ss.mmm. */
export function formatLocalIsoDateTime(date: Date): string {
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${formatYmd(date)}T${time}.${pad(date.getMilliseconds(), 3)}`;
}
