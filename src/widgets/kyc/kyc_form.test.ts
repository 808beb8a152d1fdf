/*
 * Checks the two pure functions behind the registration form: when its button becomes available,
 * and which body the answers produce. The profile cases merge answers into a model built here and
 * read the outcome either from the model or from its `toMap()` body.
 */
import { describe, expect, it } from 'vitest';
import { CompleteMemberProfileModel } from '../../data/models/auth/complete_member_profile_model';
import { GenderModel } from '../custom_widgets/profile_fields/gender_model';
import { canComplete, completedProfile } from './kyc_form';

describe('canComplete', () => {
  it.each([
    [['', '', ''], false],
    [['03/02/1990', '', ''], true],
    [['', 'Male', ''], true],
    [['', '', 'A'], true],
    [['', '', ' '], true],
  ])('%j -> %s', ([dob, gender, name], expected) => {
    // The single blank in the last case counts as an answer, because the check compares with the
    // empty string and does not trim.
    expect(canComplete(dob, gender, name)).toBe(expected);
  });
});

describe('completedProfile', () => {
  const onboarding = new CompleteMemberProfileModel({ email: 'ada@mail.test', isRegister: '0', countryCode: 'NG' });

  it('adds the answers to the onboarding profile and sends the date as year-month-day', () => {
    const [female] = GenderModel.genders;
    // `Date` counts months from 0, so `new Date(1990, 1, 3)` is 3 February and must come out as
    // 1990-02-03.
    const body = completedProfile(onboarding, {
      dob: new Date(1990, 1, 3),
      gender: female,
      name: ' Ada Lovelace ',
      password: 'Secret123',
    }).toMap();
    // `toMatchObject` ignores further keys in the body, so fields added to the model later do not
    // break this case.
    expect(body).toMatchObject({
      email: 'ada@mail.test',
      isRegister: '0',
      country_code: 'NG',
      dob: '1990-02-03',
      gender: '2',
      name: ' Ada Lovelace ',
      password: 'Secret123',
    });
  });

  it.each([
    ['no choice keeps the empty gender', undefined, ''],
    ['"Prefer not to answer" is sent as 0', GenderModel.notSelected, '0'],
  ])('%s', (_, gender, sent) => {
    const body = completedProfile(onboarding, { dob: new Date(2001, 0, 1), gender, name: 'Ada', password: '' }).toMap();
    expect(body.gender).toBe(sent);
  });

  it('keeps a gender the profile already holds when none is chosen', () => {
    const profile = new CompleteMemberProfileModel({ email: 'a@mail.test', gender: '1' });
    // The '1' survives because an undefined gender passed to `copyWith` means "keep", not "clear".
    const model = completedProfile(profile, { dob: undefined, gender: undefined, name: 'Ada', password: '' });
    expect(model.gender).toBe('1');
  });
});
