import { CompleteMemberProfileModel } from '../../data/models/auth/complete_member_profile_model';
import type { GenderModel } from '../custom_widgets/profile_fields/gender_model';

export interface KycAnswers {
  dob: Date | undefined;
  gender: GenderModel | undefined;
  /** As typed: blanks are the member's own business. */
  name: string;
  password: string;
}

/** "Complete" lights up as soon as any one answer is given; the validators judge the rest on the tap. */
export function canComplete(dobText: string, genderText: string, name: string): boolean {
  return dobText !== '' || genderText !== '' || name !== '';
}

/**
 * The registration to send: the onboarding profile with the form's answers. Without a chosen gender the
 * profile keeps its own, which the sign-up flows leave empty.
 */
export function completedProfile(
  onboarding: CompleteMemberProfileModel | null,
  { dob, gender, name, password }: KycAnswers,
): CompleteMemberProfileModel {
  return (onboarding ?? new CompleteMemberProfileModel()).copyWith({
    dob,
    gender: gender === undefined ? undefined : String(gender.value),
    name,
    password,
  });
}
