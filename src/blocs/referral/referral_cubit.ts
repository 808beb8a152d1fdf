import { Cubit, Equatable } from '../../platform/bloc';

export class ReferralState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ReferralInitial extends ReferralState {}

/** A holder without operations. */
export class ReferralCubit extends Cubit<ReferralState> {
  constructor() {
    super(new ReferralInitial());
  }
}
