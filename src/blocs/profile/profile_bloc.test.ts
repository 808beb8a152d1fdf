import { describe, expect, it } from 'vitest';
import { memorySession } from '../../testing/stand_in_backend';
import type { IProfileDataSource } from '../../data/data_source/profile/profile_data_source';
import { MemberProfile } from '../../data/models/auth/member_profile';
import { MEMBER_PROFILE_KEY } from '../../data/session/member/member_session_impl';
import { AppError } from '../../utils/error/app_error';
import { ProfileBloc } from './profile_bloc';
import {
  CheckReferralCodeEvent,
  UserDOBUpdateProfileEvent,
  UserGenderUpdateProfileEvent,
  UserNameUpdateProfileEvent,
  type ProfileEvent,
} from './profile_event';
import { FailureProfileState, type ProfileState } from './profile_state';

class RecordingProfileDataSource implements IProfileDataSource {
  readonly bodies: Readonly<Record<string, string>>[] = [];
  failWith: AppError | undefined;
  async updateProfile(body: Readonly<Record<string, string>>): Promise<void> {
    this.bodies.push(body);
    if (this.failWith) throw this.failWith;
  }
}

async function setUp(user: Record<string, unknown> = {}) {
  const { session, secure } = await memorySession();
  await session.persistMemberProfile(
    MemberProfile.fromMap({
      access_token: 'tok',
      user_detail: { id: 7, name: 'Ada', created_at: '2024-01-02T03:04:05Z', ...user },
      genre_selected: true,
    }),
  );
  const dataSource = new RecordingProfileDataSource();
  const bloc = new ProfileBloc(session, dataSource);
  const states: ProfileState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const send = async (event: ProfileEvent) => {
    await bloc.add(event);
    return { body: dataSource.bodies.at(-1), user: session.memberProfile!.userDetail };
  };
  return { session, secure, dataSource, bloc, states, send };
}

const names = (states: ProfileState[]) => states.map((state) => state.constructor.name);

describe('ProfileBloc', () => {
  it('changes the name alone, keeping gender and no date of birth', async () => {
    const { send, states, session } = await setUp({ gender: 2 });
    const { body, user } = await send(new UserNameUpdateProfileEvent('Ada Obi'));
    expect(body).toEqual({ name: 'Ada Obi' });
    expect([user.name, user.gender, user.dob]).toEqual(['Ada Obi', 2, null]);
    expect([session.memberProfile?.accessToken, session.memberProfile?.genreSelected]).toEqual(['tok', true]);
    expect(names(states)).toEqual(['LoadingProfileState', 'SuccessProfileState']);
  });

  it.each([
    ['without a date of birth', {}, ''],
    ['with a date of birth', { dob: '2001-03-05' }, '2001-03-05'],
  ])('changes the gender %s', async (_name, stored, dob) => {
    const { send } = await setUp(stored);
    const { body, user } = await send(new UserGenderUpdateProfileEvent('2'));
    expect(body).toEqual({ gender: '2', dob, name: 'Ada' });
    expect(user.gender).toBe(2);
  });

  it('sends a new date of birth with slashes and "null" for no gender, and stores the date', async () => {
    const { send } = await setUp();
    const { body, user } = await send(new UserDOBUpdateProfileEvent(new Date(1990, 5, 7)));
    expect(body).toEqual({ dob: '1990/06/07', name: 'Ada', gender: 'null' });
    expect(user.toMap().dob).toBe('1990-06-07');
  });

  it('stores nothing when the backend refuses', async () => {
    const { bloc, dataSource, secure, states } = await setUp();
    const before = secure.values.get(MEMBER_PROFILE_KEY);
    dataSource.failWith = new AppError('Name is too long', 422);
    await bloc.add(new UserNameUpdateProfileEvent('x'.repeat(300)));
    expect(names(states)).toEqual(['LoadingProfileState', 'FailureProfileState']);
    expect((states[1] as FailureProfileState).error.message).toBe('Name is too long');
    expect(secure.values.get(MEMBER_PROFILE_KEY)).toBe(before);
  });

  it('lets a gender that is not a number fail loudly, after the loading state only', async () => {
    const { bloc, dataSource, states } = await setUp();
    await expect(bloc.add(new UserGenderUpdateProfileEvent('female'))).rejects.toThrow();
    expect([names(states), dataSource.bodies]).toEqual([['LoadingProfileState'], []]);
  });

  it('only shows the referral check as loading', async () => {
    const { bloc, states } = await setUp();
    await bloc.add(new CheckReferralCodeEvent());
    expect(names(states)).toEqual(['LoadingCheckReferralCodeState']);
  });
});
