import type { User } from '../../data/models/user/user';
import { AppDateTimeUtils, formatDatePattern } from '../../utils/extensions/date_extensions';
import { isoDay } from '../custom_widgets/profile_fields/birth_date_picker';
import { GenderModel } from '../custom_widgets/profile_fields/gender_model';

/** One row of the account details: the member's value over the name of the detail. */
export interface AccountTabModel {
  title: string;
  subtitle: string;
  /** Absent: the row shows no chevron and does not react. */
  onTap?: () => void;
}

export interface AccountRowActions {
  editName: () => void;
  editGender: () => void;
  editDob: () => void;
}

/** The choice that holds the stored gender; an absent or unknown code reads as "Prefer not to answer". */
export function genderOfStored(gender: number | null | undefined): GenderModel {
  return GenderModel.ofStored(gender) ?? GenderModel.notSelected;
}

export const displayDate = (date: Date | null | undefined): string =>
  date ? formatDatePattern(date, AppDateTimeUtils.displayDateFormat) : '';

/** The account rows of the member's record; the e-mail row only when the record holds one. */
export function accountItemsOf(user: User | null | undefined, actions: AccountRowActions): AccountTabModel[] {
  const items: AccountTabModel[] = [
    { title: user?.name ?? '', subtitle: 'Account Name', onTap: actions.editName },
    { title: genderOfStored(user?.gender).label, subtitle: 'Gender', onTap: actions.editGender },
    { title: displayDate(user?.dob), subtitle: 'Date of Birth', onTap: actions.editDob },
  ];
  if (user?.email) items.push({ title: user.email, subtitle: 'Email' });
  return items;
}


/** A name is saved only when it is given and differs, letter for letter, from the stored one. */
export const canSaveName = (text: string, stored: string): boolean => text !== '' && text !== stored;

export const canSaveGender = (chosen: GenderModel, openedWith: GenderModel): boolean => !chosen.equals(openedWith);

/** Dates compare by calendar day, the only part the member picks. */
export function canSaveDob(text: string, chosen: Date | undefined, stored: Date | null | undefined): boolean {
  if (text === '' || !chosen) return false;
  return !stored || isoDay(chosen) !== isoDay(stored);
}
