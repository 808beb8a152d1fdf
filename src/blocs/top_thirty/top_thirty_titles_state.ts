import type { ShrededTitle } from '../../data/models/titles/shreded_title';
import { Equatable } from '../../platform/bloc';
import type { AppError } from '../../utils/error/app_error';

export class TopThirtyTitlesState extends Equatable {
  constructor(
    readonly isLoading?: boolean,
    readonly data?: readonly ShrededTitle[],
    readonly error?: AppError,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isLoading, this.data, this.error];
  }

  /** Keeps `data` when not given; `error` is carried only when given. */
  copyWith(isLoading: boolean, { data = this.data, error }: { data?: readonly ShrededTitle[]; error?: AppError } = {}): TopThirtyTitlesState {
    return new TopThirtyTitlesState(isLoading, data, error);
  }
}
