import { ApiError } from '../http/reply';

// Keys are addresses and accounts that anyone may send; stale ones are dropped once this many are kept.
const SWEEP_AT = 10_000;

/** "in 40 seconds", "in 12 minutes": how long a refused client should wait. */
function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `in ${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** At most `limit` events per key within any `windowMs`; one more is refused with 429 until the oldest ages out. */
export class WindowLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    /** Says what was refused; the wait is appended ("Too many codes were asked for"). */
    private readonly refusal: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** Refuses with 429 when the key has used up its events. */
  check(key: string): void {
    const recent = this.recent(key);
    if (recent.length >= this.limit) {
      throw new ApiError(429, `${this.refusal}. Please try again ${waitText(recent[0] + this.windowMs - this.now())}.`);
    }
  }

  add(key: string): void {
    if (this.events.size >= SWEEP_AT) this.sweep();
    this.events.set(key, [...this.recent(key), this.now()]);
  }

  clear(): void {
    this.events.clear();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    return (this.events.get(key) ?? []).filter((at) => at > since);
  }

  private sweep(): void {
    for (const key of this.events.keys()) if (this.recent(key).length === 0) this.events.delete(key);
  }
}

interface Failures {
  count: number;
  last: number;
  blockedUntil: number;
}

/**
 * Counts failures per key. The first `free` cost nothing; each one after blocks the key for twice as long as
 * the one before (from one second up to `maxDelayMs`), and a blocked key is refused with 429. A key that has
 * not failed for `forgetMs` starts afresh.
 */
export class BackOff {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly free: number,
    private readonly maxDelayMs: number,
    private readonly forgetMs: number,
    private readonly refusal: string,
    private readonly now: () => number = Date.now,
  ) {}

  check(key: string): void {
    const blockedFor = (this.failures.get(key)?.blockedUntil ?? 0) - this.now();
    if (blockedFor > 0) throw new ApiError(429, `${this.refusal}. Please try again ${waitText(blockedFor)}.`);
  }

  fail(key: string): void {
    if (this.failures.size >= SWEEP_AT) this.sweep();
    const now = this.now();
    const earlier = this.failures.get(key);
    const count = earlier && now - earlier.last < this.forgetMs ? earlier.count + 1 : 1;
    this.failures.set(key, { count, last: now, blockedUntil: now + this.delay(count) });
  }

  /** Takes back the latest failure: an attempt counted before its outcome was known turned out right. */
  forgive(key: string): void {
    const entry = this.failures.get(key);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= this.free) entry.blockedUntil = 0;
  }

  reset(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }

  private delay(count: number): number {
    return count > this.free ? Math.min(1000 * 2 ** (count - this.free - 1), this.maxDelayMs) : 0;
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.failures) {
      if (now - entry.last >= this.forgetMs && entry.blockedUntil <= now) this.failures.delete(key);
    }
  }
}
