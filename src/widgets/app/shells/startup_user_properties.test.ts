import { describe, expect, it } from 'vitest';
import { MemberProfile } from '../../../data/models/auth/member_profile';
import type { IMemberSession } from '../../../data/session/member/member_session';
import { memberUserProperties } from './startup_user_properties';

const sessionOf = (user: Record<string, unknown>) =>
  ({
    memberProfile: MemberProfile.fromMap({
      access_token: 't',
      genre_selected: false,
      user_detail: { id: 42, name: 'Ann', created_at: '2023-01-02T03:04:05Z', ...user },
    }),
  }) as IMemberSession;

describe('memberUserProperties', () => {
  const now = new Date(2024, 5, 15);
  it.each([
    ['1', 'Male'],
    ['2', 'Female'],
    ['0', 'Prefer not to answer'],
    ['3', 'Unkown'],
    [null, 'Unkown'],
  ])('gender code %s reads %s', (gender, expected) => {
    expect(memberUserProperties(sessionOf({ gender }), now)?.gender).toBe(expected);
  });

  it('gives the id as text and the age in whole years, "unkown" without a date of birth', () => {
    expect(memberUserProperties(sessionOf({ dob: '2000-06-16' }), now)?.toMap()).toEqual({
      userId: '42',
      gender: 'Unkown',
      age: '23',
    });
    expect(memberUserProperties(sessionOf({ dob: '' }), now)?.age).toBe('unkown');
  });

  it('sends nothing without a member', () => {
    expect(memberUserProperties({ memberProfile: null } as IMemberSession)).toBeUndefined();
  });
});
