import type { ILibraryDataSource } from '../../data/data_source/library/library_data_source';
import type { LibraryResponseModel } from '../../data/models/library/library_response_model';
import { Bloc, Equatable, sequential, type Emitter } from '../../platform/bloc';
import type { AppError } from '../../utils/error/app_error';
import { given } from '../../utils/json/model_fields';
import { NewestOnly, request } from '../request';

export abstract class NewLibraryEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the whole library, with its loader. */
export class GetAllLibraryContentEvent extends NewLibraryEvent {}

/** Removes one title or podcast; `titleId` is the row's title id as decimal text. */
export class DeleteFromLibraryEvent extends NewLibraryEvent {
  constructor(readonly titleId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.titleId];
  }
}

/** Reloads the library after `titleId` was added elsewhere, and finds where its row landed. */
export class RefreshLibraryEvent extends NewLibraryEvent {
  constructor(readonly titleId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.titleId];
  }
}

/** The member changed: the library read for the one before goes, and replies still on their way are dropped. */
export class LibrarySignedOut extends NewLibraryEvent {}

export enum RemovingFromLibraryStatus {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export interface NewLibraryStateFields {
  data?: LibraryResponseModel;
  isloading?: boolean;
  error?: AppError;
  removingStatus?: RemovingFromLibraryStatus;
  justAddedIndex?: number;
  isRefreshing?: boolean;
  actionError?: AppError;
}

export class NewLibraryState extends Equatable {
  /** The last library reply read. */
  declare readonly data?: LibraryResponseModel;
  declare readonly isloading?: boolean;
  /** Why the last full load failed. */
  declare readonly error?: AppError;
  declare readonly removingStatus?: RemovingFromLibraryStatus;
  /** Where the title of the last refresh stands in `data`'s rows; -1 when the reply does not list it. */
  declare readonly justAddedIndex?: number;
  declare readonly isRefreshing?: boolean;
  /** Why a removal, or the reload after an add, failed while the rows shown stay valid: told once. */
  declare readonly actionError?: AppError;

  constructor(fields: NewLibraryStateFields = {}) {
    super();
    Object.assign(this, fields);
  }

  /** Keeps every field not given, except the errors, which only a state that names them carries. */
  copyWith(fields: NewLibraryStateFields): NewLibraryState {
    return new NewLibraryState({ ...this, error: undefined, actionError: undefined, ...given(fields) });
  }

  get props(): readonly unknown[] {
    return [this.data, this.isloading, this.error, this.removingStatus, this.justAddedIndex, this.isRefreshing, this.actionError];
  }
}

/** The pauses before the second and third try of the reload after an add; there is no fourth. */
const REFRESH_RETRY_PAUSES_MS = [1000, 3000];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const { loading, success, failure } = RemovingFromLibraryStatus;

/** The member's library for the whole run: loaded by the member shell, reloaded after adds, and removals. */
export class NewLibraryBloc extends Bloc<NewLibraryEvent, NewLibraryState> {
  /** Reads in the order they were asked for; a reply older than the one held is not applied. */
  private readonly reads = new NewestOnly();

  constructor(
    private readonly libraryDataSource: ILibraryDataSource,
    private readonly wait: (ms: number) => Promise<void> = pause,
  ) {
    super(new NewLibraryState());
    this.on(GetAllLibraryContentEvent, (_, emit) => this.load(emit));
    this.on(DeleteFromLibraryEvent, (event, emit) => this.remove(event, emit));
    this.on(RefreshLibraryEvent, (event, emit) => this.refresh(event, emit), sequential());
    this.on(LibrarySignedOut, (_, emit) => {
      this.reads.dropAll();
      emit(new NewLibraryState());
    });
  }

  /** The library; without `data` when a newer read has already been applied. */
  private async read(): Promise<{ data?: LibraryResponseModel }> {
    const read = this.reads.next();
    const data = await this.libraryDataSource.getLibraryData();
    return read.arrive() ? { data } : {};
  }

  private async load(emit: Emitter<NewLibraryState>) {
    await request(emit, () => this.read(), {
      loading: this.state.copyWith({ isloading: true }),
      success: ({ data }) => this.state.copyWith({ isloading: false, data }),
      failure: (error) => this.state.copyWith({ isloading: false, error }),
    });
  }

  private async refresh({ titleId }: RefreshLibraryEvent, emit: Emitter<NewLibraryState>) {
    emit(this.state.copyWith({ isRefreshing: true }));
    for (let attempt = 0; ; attempt++) {
      const last = attempt === REFRESH_RETRY_PAUSES_MS.length;
      const read = await request(emit, () => this.read(), {
        success: ({ data }) => {
          const rows = (data ?? this.state.data)?.data.result ?? [];
          return this.state.copyWith({ data, isRefreshing: false, justAddedIndex: rows.findIndex((row) => row.titleId === titleId) });
        },
        failure: last ? (actionError) => this.state.copyWith({ isRefreshing: false, actionError }) : undefined,
      });
      if (read || last) return;
      await this.wait(REFRESH_RETRY_PAUSES_MS[attempt]);
    }
  }

  private async remove({ titleId }: DeleteFromLibraryEvent, emit: Emitter<NewLibraryState>) {
    const removed = await request(emit, () => this.libraryDataSource.deleteFromLibrary(titleId), {
      loading: this.state.copyWith({ removingStatus: loading }),
      failure: (actionError) => this.state.copyWith({ removingStatus: failure, actionError }),
    });
    if (!removed) return;
    await request(emit, () => this.read(), {
      success: ({ data }) => this.state.copyWith({ removingStatus: success, data }),
      // The row is gone on the backend: it goes here too, and only the reload is reported as failed.
      failure: (actionError) =>
        this.state.copyWith({ removingStatus: success, data: this.state.data?.without(Number(titleId)), actionError }),
    });
  }
}
