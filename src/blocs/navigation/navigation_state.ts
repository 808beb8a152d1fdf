import { Equatable } from '../../platform/bloc';

/** Navigation signals; they carry nothing, so they compare by kind. */
export abstract class NavigationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class NavigstionInitial extends NavigationState {}

export class NavigationLoading extends NavigationState {}

export class DetailScreenState extends NavigationState {}

export class LoginState extends NavigationState {}

export class MyCoinsState extends NavigationState {}

export class DownloadScreenState extends NavigationState {}

export class PromosandReferralsScreenState extends NavigationState {}

export class FinishedNavState extends NavigationState {}
