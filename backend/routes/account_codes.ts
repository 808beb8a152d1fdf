import { randomInt } from 'node:crypto';
import { ApiError } from '../http/reply';
import type { AccountThrottles } from './account_throttles';

/** What a one-time code is for: the sign-up of an address, or a new password. */
export type CodePurpose = 'signup' | 'reset';

/** Where one-time codes go instead of a real mail: the console in development, the test outbox in test mode. */
export interface CodeMailer {
  send(email: string, purpose: CodePurpose, code: string): void;
}

/** "abcdef@example.com" as "****ef@example.com", the way the app shows it: enough to tell accounts apart. */
function masked(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? '****' : `****${email.slice(Math.max(0, at - 2))}`;
}

export const consoleCodeMailer: CodeMailer = {
  send(email, purpose, code) {
    console.log(`One-time ${purpose} code for ${masked(email)}: ${code}`);
  },
};

const CODE_TTL_MS = 10 * 60 * 1000;
const MAX_ATTEMPTS = 5;

interface PendingCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

/**
 * The codes on their way, in memory: a restart only means asking for a new one. How many codes an address
 * gets and how many wrong guesses it may make are limited across codes and purposes (429 beyond).
 */
export class OneTimeCodes {
  private readonly pending = new Map<string, PendingCode>();

  constructor(
    private readonly mailer: CodeMailer,
    private readonly throttles: Pick<AccountThrottles, 'codeRequests' | 'codeGuesses'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new four-digit code for the address, replacing any earlier one for the same purpose. */
  issue(email: string, purpose: CodePurpose): void {
    const address = addressOf(email);
    this.throttles.codeRequests.check(address);
    this.throttles.codeRequests.add(address);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.pending.set(`${purpose}:${address}`, { code, expiresAt: this.now() + CODE_TTL_MS, attemptsLeft: MAX_ATTEMPTS });
    this.mailer.send(email, purpose, code);
  }

  /** Accepts the code once; a wrong code counts against the code's few tries and the address's guesses. */
  redeem(email: string, purpose: CodePurpose, code: string): void {
    const address = addressOf(email);
    this.throttles.codeGuesses.check(address);
    const key = `${purpose}:${address}`;
    const pending = this.pending.get(key);
    if (!pending || pending.expiresAt <= this.now()) {
      this.pending.delete(key);
      throw new ApiError(422, 'The OTP has expired, please request a new one');
    }
    if (pending.code !== code.trim()) {
      this.throttles.codeGuesses.add(address);
      if (--pending.attemptsLeft <= 0) this.pending.delete(key);
      throw new ApiError(422, 'The OTP you entered is incorrect');
    }
    this.pending.delete(key);
  }
}

const addressOf = (email: string): string => email.trim().toLowerCase();
