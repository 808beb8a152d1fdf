import { Equatable } from '../../platform/bloc';

export abstract class TopThirtyTitlesEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetTopThirtyTitles extends TopThirtyTitlesEvent {}
