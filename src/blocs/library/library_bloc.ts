import type { ILibraryDataSource } from '../../data/data_source/library/library_data_source';
import type { LibraryResponseModel } from '../../data/models/library/library_response_model';
import { Bloc, Equatable, type Emitter } from '../../platform/bloc';
import { request } from '../request';

// The older library holder of the collection cards; the library tab itself runs on `NewLibraryBloc`.

export abstract class LibraryEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetLibraryMusicLibraryEvent extends LibraryEvent {}

/** Not the library tab's refresh of the same name: this one reads the library again after a second. */
export class RefreshLibraryEvent extends LibraryEvent {}

/**
 * The book-detail pages' add to the library. Without a title it is the old event that added nothing, and the
 * holder still does nothing with it.
 */
export class AddLibraryMusicLibraryEvent extends LibraryEvent {
  constructor(
    readonly titleId?: string,
    readonly typeId?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.titleId, this.typeId];
  }
}

export class RemoveLibraryMusicLibraryEvent extends LibraryEvent {
  constructor(readonly isFromAudioPlayerScreen = false) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isFromAudioPlayerScreen];
  }
}

export abstract class LibraryState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LibraryInitialState extends LibraryState {}

export class LoadingHomeLibraryState extends LibraryState {}

export class SuccessLibraryMusicLibraryState extends LibraryState {
  constructor(readonly libraryResponseModel: LibraryResponseModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.libraryResponseModel];
  }
}

export class AddingToLibraryState extends LibraryState {}

/** The title is in the member's library now; `titleId` is its id as decimal text. */
export class AddedToLibraryState extends LibraryState {
  constructor(readonly titleId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.titleId];
  }
}

export class FailureLibraryState extends LibraryState {
  constructor(readonly error: unknown) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

const REFRESH_DELAY_MS = 1000;

export class LibraryBloc extends Bloc<LibraryEvent, LibraryState> {
  constructor(
    private readonly libraryDataSource: ILibraryDataSource,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super(new LibraryInitialState());
    this.on(GetLibraryMusicLibraryEvent, (_, emit) => this.read(emit, new LoadingHomeLibraryState()));
    this.on(RefreshLibraryEvent, async (_, emit) => {
      await this.wait(REFRESH_DELAY_MS);
      await this.read(emit);
    });
    this.on(AddLibraryMusicLibraryEvent, async ({ titleId, typeId }, emit) => {
      if (titleId === undefined || typeId === undefined) return;
      await request(emit, () => this.libraryDataSource.addToLibrary(titleId, typeId), {
        loading: new AddingToLibraryState(),
        success: () => new AddedToLibraryState(titleId),
        failure: (error) => new FailureLibraryState(error),
      });
    });
    // Removal goes through the library tab's holder.
    this.on(RemoveLibraryMusicLibraryEvent, () => {});
  }

  private async read(emit: Emitter<LibraryState>, loading?: LibraryState) {
    await request(emit, () => this.libraryDataSource.getLibraryData(), {
      loading,
      success: (reply) => new SuccessLibraryMusicLibraryState(reply),
      failure: (error) => new FailureLibraryState(error),
    });
  }
}
