import { Equatable } from '../../platform/bloc';
import type { AppError } from '../../utils/error/app_error';

/** States of the profile state holder; two of the same class are equal whatever they carry. */
export abstract class ProfileState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialProfileState extends ProfileState {}

export class LoadingProfileState extends ProfileState {}

export class SuccessProfileState extends ProfileState {}

export class FailureProfileState extends ProfileState {
  constructor(readonly error: AppError) {
    super();
  }
}

export class LoadingCheckReferralCodeState extends ProfileState {}

export class FailureCheckReferralCodeState extends ProfileState {
  constructor(readonly error: AppError) {
    super();
  }
}
