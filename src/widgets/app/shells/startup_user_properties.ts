import { DateTimeX } from '../../../data/models/user/date_time_x';
import { UserProperties } from '../../../data/services/analytics/user_properties';
import type { IMemberSession } from '../../../data/session/member/member_session';

const GENDERS: Readonly<Record<number, string>> = { 1: 'Male', 2: 'Female', 0: 'Prefer not to answer' };

/** The user properties a member start reports; none without a signed-in member. */
export function memberUserProperties(session: IMemberSession, now: Date = new Date()): UserProperties | undefined {
  const user = session.memberProfile?.userDetail;
  if (!user) return undefined;
  return new UserProperties({
    userId: String(user.id),
    gender: (user.gender !== null && GENDERS[user.gender]) || 'Unkown',
    age: DateTimeX.age(user.dob, now),
  });
}

export const GUEST_USER_PROPERTIES = new UserProperties({ userId: 'guest', gender: 'unkown', age: 'unkown' });
