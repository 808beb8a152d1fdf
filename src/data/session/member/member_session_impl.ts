import type { SharedPreferences } from '../../../platform/preferences/shared_preferences';
import type { SecureStore } from '../../../platform/secure_storage/secure_store';
import { formatLocalIsoDateTime, parseIsoDateTime } from '../../../utils/json/iso_date_time';
import { decodeJsonMap } from '../../../utils/json/json_reader';
import type { CompleteMemberProfileModel } from '../../models/auth/complete_member_profile_model';
import { MemberProfile } from '../../models/auth/member_profile';
import type { IMemberSession } from './member_session';

export const MEMBER_PROFILE_KEY = '@talvo/member-profile';
export const ONBOARD_MEMBER_PROFILE_KEY = '@talvo/onboard-member-profile';
export const GUEST_KEY = '@talvo/guest';
export const ACTIVE_USER_KEY = '@talvo/activeUser';

export type SessionPreferences = Pick<
  SharedPreferences,
  'getString' | 'getBool' | 'setString' | 'setBool' | 'remove' | 'containsKey'
>;

/**
 * The two profiles carry credentials and live in the secure store; earlier installations kept them in the
 * preference store, from which they are moved when met. The guest flag and the active-user time stay in the
 * preference store.
 */
export class MemberSessionImpl implements IMemberSession {
  private member: MemberProfile | null = null;
  private onboard: CompleteMemberProfileModel | null = null;
  private guest: boolean | null = null;
  private readonly refusalListeners = new Set<(accessToken: string) => void>();

  /** `prefs` gives the process-wide preference store, asked for at each operation. */
  constructor(
    private readonly prefs: () => SessionPreferences,
    private readonly secure: SecureStore,
  ) {}

  get memberProfile(): MemberProfile | null {
    return this.member;
  }

  get onboardMemberProfile(): CompleteMemberProfileModel | null {
    return this.onboard;
  }

  get isGuest(): boolean | null {
    return this.guest;
  }

  async persistMemberProfile(profile: MemberProfile): Promise<void> {
    this.member = profile;
    await this.writeSecure(MEMBER_PROFILE_KEY, JSON.stringify(profile.toMap()));
  }

  async getPersistedMemberProfile(): Promise<MemberProfile | null> {
    const text = await this.readSecure(MEMBER_PROFILE_KEY);
    if (text === undefined) return null;
    const profile = readable(() => MemberProfile.fromMap(decodeJsonMap(text, 'The stored member profile')));
    if (!profile) {
      await this.removeSecure(MEMBER_PROFILE_KEY);
      return null;
    }
    this.member = profile;
    return profile;
  }

  async deletePersistedMemberProfile(): Promise<void> {
    this.member = null;
    await this.removeSecure(MEMBER_PROFILE_KEY);
  }

  async persistOnBoardMemberProfile(model: CompleteMemberProfileModel): Promise<void> {
    this.onboard = model;
    await this.writeSecure(ONBOARD_MEMBER_PROFILE_KEY, JSON.stringify(model.toMap()));
  }

  async deletePersistedOnboardMemberProfile(): Promise<void> {
    this.onboard = null;
    await this.removeSecure(ONBOARD_MEMBER_PROFILE_KEY);
  }

  async persistGuestProfile(): Promise<void> {
    this.guest = true;
    await this.prefs().setBool(GUEST_KEY, true);
  }

  async getGuestProfile(): Promise<boolean | null> {
    const prefs = this.prefs();
    const stored = readable(() => prefs.getBool(GUEST_KEY));
    if (stored === undefined && prefs.containsKey(GUEST_KEY)) await prefs.remove(GUEST_KEY);
    this.guest = stored ?? null;
    return this.guest;
  }

  async deleteGuestProfile(): Promise<void> {
    this.guest = null;
    await this.prefs().remove(GUEST_KEY);
  }

  async storeLastSinceLoggedActiveUser(): Promise<void> {
    await this.prefs().setString(ACTIVE_USER_KEY, formatLocalIsoDateTime(new Date()));
  }

  async getLastSinceLoggedActiveUser(): Promise<Date | null> {
    const prefs = this.prefs();
    const time = readable(() => {
      const text = prefs.getString(ACTIVE_USER_KEY);
      return text === undefined ? undefined : parseIsoDateTime(text, ACTIVE_USER_KEY);
    });
    if (time === undefined && prefs.containsKey(ACTIVE_USER_KEY)) await prefs.remove(ACTIVE_USER_KEY);
    return time ?? null;
  }

  loginRefused(accessToken: string): void {
    for (const listener of [...this.refusalListeners]) listener(accessToken);
  }

  onLoginRefused(listener: (accessToken: string) => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /** A value still in the preference store from an earlier installation is moved over on first read. */
  private async readSecure(key: string): Promise<string | undefined> {
    const stored = await this.secure.get(key);
    if (stored !== undefined) return stored;
    const legacy = this.prefs().getString(key);
    if (legacy === undefined) return undefined;
    await this.secure.set(key, legacy);
    await this.prefs().remove(key);
    return legacy;
  }

  // Writes and deletes also drop a legacy copy, so a removed login can never come back from the old store.
  private async writeSecure(key: string, value: string): Promise<void> {
    await this.secure.set(key, value);
    await this.dropLegacy(key);
  }

  private async removeSecure(key: string): Promise<void> {
    await this.secure.remove(key);
    await this.dropLegacy(key);
  }

  private async dropLegacy(key: string): Promise<void> {
    const prefs = this.prefs();
    if (prefs.containsKey(key)) await prefs.remove(key);
  }
}

/**
 * The value `read` parses from what is stored, or undefined when it cannot be read (another installation's
 * or a damaged value): parsing stored text has no other way to fail.
 */
function readable<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
