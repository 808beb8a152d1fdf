import type { CodeMailer, CodePurpose } from '../routes/account_codes';

interface SentCode {
  email: string;
  purpose: CodePurpose;
  code: string;
}

/** In test mode one-time codes are kept here for tests to read, and printed nowhere. */
export class CodeOutbox implements CodeMailer {
  private sent: SentCode[] = [];

  send(email: string, purpose: CodePurpose, code: string): void {
    this.sent.push({ email: email.toLowerCase(), purpose, code });
  }

  /** The latest code sent to the address, for any purpose or the one asked for. */
  latest(email: string, purpose?: CodePurpose): SentCode | undefined {
    const address = email.trim().toLowerCase();
    return this.sent.findLast((entry) => entry.email === address && (!purpose || entry.purpose === purpose));
  }

  clear(): void {
    this.sent = [];
  }
}
