// Durations and positions are numbers of seconds; playback positions may carry a fraction.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

const wholeSeconds = (seconds: number): number => Math.trunc(seconds) + 0; // + 0 turns -0 into 0
const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A decimal number of seconds, fraction dropped; anything else is no time at all. */
export function toDuration(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? wholeSeconds(value) : 0;
}

/** "mm:ss" or "hh:mm:ss" (parts after the third are ignored); a single part or a non-integer part is 0. */
export function toDuration1(text: string): number {
  const parts = text.split(':');
  if (parts.length < 2) return 0;
  const used = (parts.length === 2 ? ['0', ...parts] : parts.slice(0, 3)).map((part) => part.trim());
  if (!used.every((part) => INTEGER.test(part))) return 0;
  const [hours, minutes, seconds] = used.map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

/** A clock text: 01:05 under an hour, else 01:02:05 (the hours never cut short: 100:00:00). */
export function toFormattedString(seconds: number): string {
  const total = wholeSeconds(seconds);
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  const s = total % 60;
  return h === 0 ? `${pad2(m)}:${pad2(s)}` : `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

/** A length in words: 45 secs, 3 mins, 1hr, 2hrs 1mins. */
export function toMinutesString(seconds: number): string {
  const total = wholeSeconds(seconds);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60);
  if (hours >= 1) {
    const left = minutes - 60 * hours;
    return `${hours}hr${hours >= 2 ? 's' : ''}${left >= 1 ? ` ${left}mins` : ''}`;
  }
  if (minutes < 1) return `${total} sec${total >= 2 ? 's' : ''}`;
  return `${minutes} min${minutes >= 2 ? 's' : ''}`;
}

// Whole milliseconds as a microsecond clock would count them, so 0.3 s is 300 ms and not 299.
const wholeMillis = (seconds: number): number => Math.trunc(Math.round(seconds * 1e6) / 1000);

/** The share of `total` that `position` has played, for a slider: 0..1. */
export function toSliderValue(position: number, total: number): number {
  if (position < 0 || total < 0) return 0;
  const totalMillis = wholeMillis(total);
  if (totalMillis < 1) return 1;
  return Math.min(1, Math.max(0, wholeMillis(position) / totalMillis));
}

export const StringToDuration = { toDuration, toDuration1 };
export const DurationFormatter = { toMinutesString, toFormattedString };
export const DurationToSliderValue = { toSliderValue };
