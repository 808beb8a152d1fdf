import type { IProfileDataSource } from '../../data/data_source/profile/profile_data_source';
import { MemberProfile } from '../../data/models/auth/member_profile';
import { UpdateUserProfileModel } from '../../data/models/user/update_user_profile_model';
import type { User } from '../../data/models/user/user';
import type { IMemberSession } from '../../data/session/member/member_session';
import { Bloc, type Emitter } from '../../platform/bloc';
import { FormatException } from '../../utils/error/read_failures';
import { AppDateTimeUtils, formatDatePattern } from '../../utils/extensions/date_extensions';
import { request } from '../request';
import {
  CheckReferralCodeEvent,
  UserDOBUpdateProfileEvent,
  UserGenderUpdateProfileEvent,
  UserNameUpdateProfileEvent,
  type ProfileEvent,
} from './profile_event';
import {
  FailureProfileState,
  InitialProfileState,
  LoadingCheckReferralCodeState,
  LoadingProfileState,
  SuccessProfileState,
  type ProfileState,
} from './profile_state';

/** One change of the member's record: the form body to send and the record to keep once it is accepted. */
interface ProfileChange {
  body: Record<string, string>;
  user: User;
}

/** The date-of-birth form of the edit screen, which the backend takes with slashes. */
const DOB_UPDATE_FORMAT = 'yyyy/MM/dd';

function parseGender(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new FormatException('The gender is not a whole number');
  return Number(text);
}

/** Changes the member's name, gender and date of birth, and keeps the stored login up to date with them. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(
    private readonly memberSession: IMemberSession,
    private readonly profileDataSource: IProfileDataSource,
  ) {
    super(new InitialProfileState());
    this.on(UserNameUpdateProfileEvent, (event, emit) =>
      this.update(emit, (user) => ({
        body: this.formOf(user, { name: event.name }).toNameMap(),
        user: user.copyWith({ name: event.name }),
      })),
    );
    this.on(UserGenderUpdateProfileEvent, (event, emit) =>
      this.update(emit, (user) => {
        const gender = parseGender(event.gender);
        return { body: this.formOf(user, { gender }).toGenderMap(), user: user.copyWith({ name: user.name, gender }) };
      }),
    );
    this.on(UserDOBUpdateProfileEvent, (event, emit) =>
      this.update(emit, (user) => ({
        body: this.formOf(user, { dob: formatDatePattern(event.dob, DOB_UPDATE_FORMAT) }).toDOBMap(),
        user: user.copyWith({ name: user.name, dob: event.dob }),
      })),
    );
    // Referral codes are not checked yet; nothing sends the event.
    this.on(CheckReferralCodeEvent, (_, emit) => emit(new LoadingCheckReferralCodeState()));
  }

  /** Sends the change and stores the new record only once the backend has accepted it. */
  private async update(emit: Emitter<ProfileState>, change: (user: User) => ProfileChange): Promise<void> {
    const sent = await request(
      emit,
      async () => {
        const profile = this.memberSession.memberProfile;
        if (!profile) throw new Error('No member is signed in');
        const { body, user } = change(profile.userDetail);
        await this.profileDataSource.updateProfile(body);
        return { profile, user };
      },
      { loading: new LoadingProfileState(), failure: (error) => new FailureProfileState(error) },
    );
    if (!sent) return;
    const { profile, user } = sent.reply;
    await this.memberSession.persistMemberProfile(
      new MemberProfile({ accessToken: profile.accessToken, userDetail: user, genreSelected: profile.genreSelected }),
    );
    emit(new SuccessProfileState());
  }

  /** The stored values, with what the member just changed; a stored date of birth goes as yyyy-MM-dd. */
  private formOf(user: User, changes: { name?: string; gender?: number; dob?: string }): UpdateUserProfileModel {
    return new UpdateUserProfileModel({
      name: changes.name ?? user.name,
      gender: changes.gender ?? user.gender,
      dob: changes.dob ?? (user.dob ? formatDatePattern(user.dob, AppDateTimeUtils.backendDateFormat) : ''),
    });
  }
}
