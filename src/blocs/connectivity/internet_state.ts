import { Equatable } from '../../platform/bloc';

/** Connectivity as screens see it; states carry nothing, so one of the current kind is never emitted again. */
export abstract class InternetState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Not known yet. */
export class InternetLoading extends InternetState {}

export class InternetConnected extends InternetState {}

export class InternetDisconnected extends InternetState {}
