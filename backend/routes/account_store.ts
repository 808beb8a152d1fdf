import { createHash } from 'node:crypto';
import type { Database } from '../db/database';

/** Providers of social sign-in by the app's codes: "2" Facebook, "3" Apple, "4" Google. */
export const SOCIAL_PROVIDERS = { '2': 'facebook', '3': 'apple', '4': 'google' } as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[keyof typeof SOCIAL_PROVIDERS];

// The account's own tables beside "members": social links, the device signature, the country and the
// addresses whose sign-up code was accepted.
const ACCOUNT_SCHEMA = `
CREATE TABLE IF NOT EXISTS social_accounts (
  provider TEXT NOT NULL CHECK (provider IN ('facebook', 'apple', 'google')),
  key_hash TEXT NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (provider, key_hash)
);
CREATE TABLE IF NOT EXISTS member_devices (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  device_signature TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS member_locations (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  country_code TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS verified_emails (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  verified_at INTEGER NOT NULL
);
`;

/** An accepted sign-up code lets its address register for this long. */
const VERIFIED_TTL_MS = 60 * 60 * 1000;

export interface MemberRow {
  id: number;
  name: string;
  email: string | null;
  password_hash: string | null;
  mobile_number: string | null;
  country_id: number | null;
  gender: number | null;
  dob: string | null;
  refer_code: string | null;
  is_register: number;
  genre_selected: number;
  notification_token: string | null;
  status: number;
  token_version: number;
  created_at: string;
  updated_at: string;
}

export interface NewMember {
  name: string;
  email: string;
  passwordHash: string | null;
  mobileNumber: string | null;
  gender: number | null;
  dob: string | null;
  isRegister: number;
  notificationToken: string | null;
}

export interface ProfileChanges {
  name?: string;
  gender?: number;
  dob?: string;
}

// Social keys include Apple's access token: only a digest of them is kept.
const digest = (key: string): string => createHash('sha256').update(key).digest('hex');

const stamp = (): string => new Date().toISOString();

/** The member records of sign-up, sign-in and the profile. */
export class AccountStore {
  constructor(private readonly db: Database) {
    db.exec(ACCOUNT_SCHEMA);
  }

  memberById(id: number): MemberRow | undefined {
    return this.db.prepare('SELECT * FROM members WHERE id = ? AND status = 1').get(id) as MemberRow | undefined;
  }

  memberByEmail(email: string): MemberRow | undefined {
    return this.db.prepare('SELECT * FROM members WHERE email = ? AND status = 1').get(email.trim()) as
      | MemberRow
      | undefined;
  }

  memberByMobile(mobileNumber: string, countryId: string): MemberRow | undefined {
    return this.db
      .prepare('SELECT * FROM members WHERE mobile_number = ? AND CAST(country_id AS TEXT) = ? AND status = 1')
      .get(mobileNumber.trim(), countryId.trim()) as MemberRow | undefined;
  }

  /** Whether any record, removed ones included, holds the address: it stays unique. */
  emailTaken(email: string): boolean {
    return this.db.prepare('SELECT 1 FROM members WHERE email = ?').get(email.trim()) !== undefined;
  }

  createMember(member: NewMember): number {
    const now = stamp();
    const result = this.db
      .prepare(
        `INSERT INTO members (name, email, password_hash, mobile_number, gender, dob, is_register, notification_token,
           status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(
        member.name,
        member.email.trim(),
        member.passwordHash,
        member.mobileNumber,
        member.gender,
        member.dob,
        member.isRegister,
        member.notificationToken,
        now,
        now,
      );
    return Number(result.lastInsertRowid);
  }

  updateProfile(id: number, changes: ProfileChanges): void {
    const current = this.memberById(id);
    if (!current) return;
    this.db
      .prepare('UPDATE members SET name = ?, gender = ?, dob = ?, updated_at = ? WHERE id = ?')
      .run(changes.name ?? current.name, changes.gender ?? current.gender, changes.dob ?? current.dob, stamp(), id);
  }

  /** A new password also ends the sessions the old one opened. */
  setPasswordHash(id: number, passwordHash: string): void {
    this.db
      .prepare('UPDATE members SET password_hash = ?, token_version = token_version + 1, updated_at = ? WHERE id = ?')
      .run(passwordHash, stamp(), id);
  }

  /** Every access token issued to the member so far stops working. */
  endSessions(id: number): void {
    this.db.prepare('UPDATE members SET token_version = token_version + 1 WHERE id = ?').run(id);
  }

  /** The push token that came with the latest sign-in; an empty one keeps the last known. */
  setNotificationToken(id: number, token: string | undefined): void {
    if (!token) return;
    this.db.prepare('UPDATE members SET notification_token = ? WHERE id = ?').run(token, id);
  }

  socialMember(provider: SocialProvider, key: string): MemberRow | undefined {
    return this.db
      .prepare(
        `SELECT m.* FROM social_accounts s JOIN members m ON m.id = s.member_id
         WHERE s.provider = ? AND s.key_hash = ? AND m.status = 1`,
      )
      .get(provider, digest(key)) as MemberRow | undefined;
  }

  linkSocial(provider: SocialProvider, key: string, memberId: number): void {
    this.db
      .prepare('INSERT INTO social_accounts (provider, key_hash, member_id, created_at) VALUES (?, ?, ?, ?)')
      .run(provider, digest(key), memberId, stamp());
  }

  markEmailVerified(email: string): void {
    this.db
      .prepare('INSERT INTO verified_emails (email, verified_at) VALUES (?, ?) ON CONFLICT(email) DO UPDATE SET verified_at = excluded.verified_at')
      .run(email.trim(), Date.now());
  }

  /** Whether the address's sign-up code was accepted lately; used up by the registration. */
  takeEmailVerification(email: string): boolean {
    const row = this.db.prepare('SELECT verified_at FROM verified_emails WHERE email = ?').get(email.trim()) as
      | { verified_at: number }
      | undefined;
    this.db.prepare('DELETE FROM verified_emails WHERE email = ?').run(email.trim());
    return row !== undefined && Date.now() - row.verified_at < VERIFIED_TTL_MS;
  }

  setDeviceSignature(memberId: number, signature: string): void {
    this.db
      .prepare(
        `INSERT INTO member_devices (member_id, device_signature, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(member_id) DO UPDATE SET device_signature = excluded.device_signature, updated_at = excluded.updated_at`,
      )
      .run(memberId, signature, stamp());
  }

  setCountry(memberId: number, countryCode: string): void {
    this.db
      .prepare(
        `INSERT INTO member_locations (member_id, country_code, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(member_id) DO UPDATE SET country_code = excluded.country_code, updated_at = excluded.updated_at`,
      )
      .run(memberId, countryCode, stamp());
  }

  hasCountry(memberId: number): boolean {
    return this.db.prepare('SELECT 1 FROM member_locations WHERE member_id = ?').get(memberId) !== undefined;
  }

  /**
   * Removes the account: the record stays for the reviews and history that point at it, but is cut from
   * every way in and stripped of what identifies the person, so the address can register again.
   */
  deleteMember(id: number): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM social_accounts WHERE member_id = ?').run(id);
      this.db.prepare('DELETE FROM member_devices WHERE member_id = ?').run(id);
      this.db.prepare('DELETE FROM member_locations WHERE member_id = ?').run(id);
      this.db
        .prepare(
          `UPDATE members SET status = 0, name = 'Deleted member', email = NULL, password_hash = NULL,
             mobile_number = NULL, dob = NULL, notification_token = NULL, token_version = token_version + 1,
             updated_at = ? WHERE id = ?`,
        )
        .run(stamp(), id);
    })();
  }
}

const stores = new WeakMap<Database, AccountStore>();

/** The store of a database, made (with its tables) on first use. */
export function accountStore(db: Database): AccountStore {
  let store = stores.get(db);
  if (!store) {
    store = new AccountStore(db);
    stores.set(db, store);
  }
  return store;
}

/** The member's record as the app reads it; tokens and password hashes never leave the backend. */
export function userJson(member: MemberRow): Record<string, unknown> {
  return {
    id: member.id,
    name: member.name,
    email: member.email,
    referral_claimed: 0,
    country_id: member.country_id,
    mobile_number: member.mobile_number,
    reference_id: null,
    refer_code: member.refer_code,
    csrf_code: null,
    csrf_pin: null,
    gender: member.gender,
    dob: member.dob ?? '',
    address: null,
    pincode: null,
    device_id: null,
    access_token: null,
    profile_pic: null,
    notification_token: member.notification_token,
    isRegister: member.is_register,
    facebook_token: null,
    apple_token: null,
    status: member.status,
    created_at: member.created_at,
    updated_at: member.updated_at,
  };
}
