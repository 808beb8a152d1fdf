import type { Title } from '../../data/models/titles/library_title';
import { Equatable } from '../../platform/bloc';
import type { AppError } from '../../utils/error/app_error';

export class TitlesUnderCategoryState extends Equatable {
  constructor(
    readonly isloading?: boolean,
    readonly isFetchingMore?: boolean,
    readonly data?: readonly Title[],
    readonly error?: AppError,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isloading, this.isFetchingMore, this.data, this.error];
  }

  /** Keeps what is not given, except `error`, which a copy carries only when given. */
  copyWith({
    isloading = this.isloading,
    isFetchingMore = this.isFetchingMore,
    data = this.data,
    error,
  }: { isloading?: boolean; isFetchingMore?: boolean; data?: readonly Title[]; error?: AppError } = {}): TitlesUnderCategoryState {
    return new TitlesUnderCategoryState(isloading, isFetchingMore, data, error);
  }
}
