import { formatDatePattern } from '../../../utils/extensions/date_extensions';

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "05-Mar-2024", in UTC like the backend's own date. */
const calendarDate = (time: Date): string => formatDatePattern(time, 'dd-MMM-yyyy', true);

/**
 * The age of a review as its card shows it. The odd gaps (23 hours, 59 minutes, two days) fall back to the
 * date on purpose. A text in another form is shown as it came.
 */
export function parseCommentDate(createdAt: string, now: Date = new Date()): string {
  const parts = PATTERN.exec(createdAt);
  if (!parts) return createdAt;
  const [year, month, day, hour, minute, second, milli] = parts.slice(1).map(Number);
  const time = new Date(Date.UTC(year, month - 1, day, hour, minute, second, milli));
  const age = now.getTime() - time.getTime();
  const days = Math.trunc(age / DAY);
  const hours = Math.trunc(age / HOUR);
  const minutes = Math.trunc(age / MINUTE);
  if (days === 1) return `${days} days ago`;
  if (days > 2) return calendarDate(time);
  if (hours >= 1 && hours <= 22) return `${hours} hours ago`;
  if (minutes >= 1 && minutes <= 58) return `${minutes} minutes ago`;
  if (minutes <= 0) return 'few seconds ago';
  return calendarDate(time);
}
