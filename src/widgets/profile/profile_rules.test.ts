import { describe, expect, it } from 'vitest';
import { User } from '../../data/models/user/user';
import { GenderModel } from '../custom_widgets/profile_fields/gender_model';
import { accountItemsOf, canSaveDob, canSaveGender, canSaveName, genderOfStored } from './profile_rules';

const member = (fields: Record<string, unknown> = {}) => User.fromMap({ id: 1, name: 'Ada Obi', ...fields });
const noop = { editName: () => {}, editGender: () => {}, editDob: () => {} };
const rows = (user: User | null) =>
  accountItemsOf(user, noop).map(({ title, subtitle, onTap }) => [subtitle, title, onTap !== undefined]);

describe('account rows', () => {
  it('shows each detail, the e-mail last and not tappable', () => {
    expect(rows(member({ gender: 1, dob: '1990-06-07', email: 'ada@mail.test' }))).toEqual([
      ['Account Name', 'Ada Obi', true],
      ['Gender', 'Male', true],
      ['Date of Birth', '07/06/1990', true],
      ['Email', 'ada@mail.test', false],
    ]);
  });

  it('leaves out the e-mail row and shows empty values for what the record lacks', () => {
    expect(rows(member({ name: '', email: null }))).toEqual([
      ['Account Name', '', true],
      ['Gender', 'Prefer not to answer', true],
      ['Date of Birth', '', true],
    ]);
  });

  it.each([
    [2, 'Female'],
    [1, 'Male'],
    [0, 'Prefer not to answer'],
    [3, 'Prefer not to answer'],
    [null, 'Prefer not to answer'],
  ])('reads the stored gender %s as "%s"', (gender, label) => {
    expect(genderOfStored(gender).label).toBe(label);
  });
});

describe('when "Save" is enabled', () => {
  it.each([
    ['Ada Obi', false],
    ['Ada Obi ', true],
    ['ada obi', true],
    ['', false],
  ])('name "%s" against the stored "Ada Obi": %s', (text, enabled) => {
    expect(canSaveName(text, 'Ada Obi')).toBe(enabled);
  });

  it('gender only once another entry than the opening one is chosen', () => {
    const opened = genderOfStored(null);
    expect(canSaveGender(GenderModel.notSelected, opened)).toBe(false);
    expect(canSaveGender(GenderModel.genders[0], opened)).toBe(true);
  });

  it.each([
    ['no date chosen', '', undefined, null, false],
    ['a first date', '07/06/1990', new Date(1990, 5, 7), null, true],
    ['the stored date again', '07/06/1990', new Date(1990, 5, 7), new Date(1990, 5, 7), false],
    ['another date', '08/06/1990', new Date(1990, 5, 8), new Date(1990, 5, 7), true],
  ])('date of birth with %s: %s', (_case, text, chosen, stored, enabled) => {
    expect(canSaveDob(text, chosen, stored)).toBe(enabled);
  });
});
