import { randomInt } from 'node:crypto';
import { ApiError } from '../http/reply';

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

/** The codes on their way, in memory: a restart only means asking for a new one. */
export class OneTimeCodes {
  private readonly pending = new Map<string, PendingCode>();

  constructor(
    private readonly mailer: CodeMailer,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new four-digit code for the address, replacing any earlier one for the same purpose. */
  issue(email: string, purpose: CodePurpose): void {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.pending.set(keyOf(email, purpose), { code, expiresAt: this.now() + CODE_TTL_MS, attemptsLeft: MAX_ATTEMPTS });
    this.mailer.send(email, purpose, code);
  }

  /** Accepts the code once; a wrong code counts against the few tries a code allows. */
  redeem(email: string, purpose: CodePurpose, code: string): void {
    const key = keyOf(email, purpose);
    const pending = this.pending.get(key);
    if (!pending || pending.expiresAt <= this.now()) {
      this.pending.delete(key);
      throw new ApiError(422, 'The OTP has expired, please request a new one');
    }
    if (pending.code !== code.trim()) {
      if (--pending.attemptsLeft <= 0) this.pending.delete(key);
      throw new ApiError(422, 'The OTP you entered is incorrect');
    }
    this.pending.delete(key);
  }
}

const keyOf = (email: string, purpose: CodePurpose): string => `${purpose}:${email.trim().toLowerCase()}`;
