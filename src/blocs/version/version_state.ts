import { Equatable } from '../../platform/bloc';

/**
 * States compare by kind alone, fields included: overlapping checks reach the listeners as one loading state
 * and one result.
 */
export abstract class VersionState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class VersionInitialState extends VersionState {}

export class LoadingVersionInitial extends VersionState {}

export class SuccessVersionInitial extends VersionState {
  constructor(
    readonly updateAvailable: boolean,
    readonly forceUpdate: boolean,
  ) {
    super();
  }
}
