import { Equatable } from '../../../platform/bloc';

export abstract class RateExperienceState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class RateExperienceInitial extends RateExperienceState {}
