import { Equatable } from '../../platform/bloc';

/** Events of the profile state holder; two of the same class are equal whatever they carry. */
export abstract class ProfileEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UserNameUpdateProfileEvent extends ProfileEvent {
  constructor(readonly name: string) {
    super();
  }
}

/** `gender`: the chosen value as decimal text, "1" male, "2" female, "0" no answer. */
export class UserGenderUpdateProfileEvent extends ProfileEvent {
  constructor(readonly gender: string) {
    super();
  }
}

export class UserDOBUpdateProfileEvent extends ProfileEvent {
  constructor(readonly dob: Date) {
    super();
  }
}

export class CheckReferralCodeEvent extends ProfileEvent {}
