import { serviceToken } from '../../services/di/service_token';
import type { CompleteMemberProfileModel } from '../../models/auth/complete_member_profile_model';
import type { MemberProfile } from '../../models/auth/member_profile';

/**
 * Who is signed in, the registration in progress and guest mode: held in memory for synchronous reads and
 * mirrored in storage so a login survives restarts. Every writer changes memory before it touches storage.
 */
export interface IMemberSession {
  /** The signed-in member; null when signed out. */
  readonly memberProfile: MemberProfile | null;
  readonly onboardMemberProfile: CompleteMemberProfileModel | null;
  /** True while guest mode is chosen, else null. */
  readonly isGuest: boolean | null;

  persistMemberProfile(profile: MemberProfile): Promise<void>;
  /**
   * The stored login, or null without one (then the held profile stays as it was). The reads drop a stored
   * value they cannot read, which then counts as absent.
   */
  getPersistedMemberProfile(): Promise<MemberProfile | null>;
  deletePersistedMemberProfile(): Promise<void>;
  persistOnBoardMemberProfile(model: CompleteMemberProfileModel): Promise<void>;
  deletePersistedOnboardMemberProfile(): Promise<void>;
  persistGuestProfile(): Promise<void>;
  getGuestProfile(): Promise<boolean | null>;
  deleteGuestProfile(): Promise<void>;
  storeLastSinceLoggedActiveUser(): Promise<void>;
  getLastSinceLoggedActiveUser(): Promise<Date | null>;

  /** Called by the REST client when the backend answers 401 to a request that carried `accessToken`. */
  loginRefused(accessToken: string): void;
  /** Hears every refused token from now on; gives back the way to stop. */
  onLoginRefused(listener: (accessToken: string) => void): () => void;
}

export const IMemberSession = serviceToken<IMemberSession>('IMemberSession');
