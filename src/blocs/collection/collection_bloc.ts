import type { ICollectionDataSource } from '../../data/data_source/collection/collection_data_source';
import type { AddToCollectionSearchModel } from '../../data/models/collection/add_to_collection_search_model';
import type { CollectionDetailModel } from '../../data/models/collection/collection_detail_model';
import type {
  CollectionListModel,
  CollectionModel,
  CreateCollectionModel,
} from '../../data/models/collection/collection_model';
import { Bloc, Equatable, type Emitter } from '../../platform/bloc';
import type { AppError } from '../../utils/error/app_error';
import { NewestOnly, request, type Ticket } from '../request';

export abstract class CollectionEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** One page of the collection's rows; page "1" starts a new listing (a reload or a new search). */
export class GetCollectionDetailEvent extends CollectionEvent {
  constructor(
    readonly collectionId: number,
    readonly page: string,
    readonly search: string,
  ) {
    super();
  }
}

/** `itemId` is the row's own id. */
export class RemoveCollectionItemEvent extends CollectionEvent {
  constructor(readonly itemId: number) {
    super();
  }
}

export class AddMusicToCollectionEvent extends CollectionEvent {
  /** `titleIds`: decimal ids joined with ",". */
  constructor(
    readonly collectionId: string,
    readonly titleIds: string,
  ) {
    super();
  }
}

export class AddToCollectionSearchEvent extends CollectionEvent {
  constructor(readonly search: string) {
    super();
  }
}

/** Makes a collection of the member's; no screen sends it. */
export class CreateCollectionEvent extends CollectionEvent {
  constructor(readonly model: CreateCollectionModel) {
    super();
  }
}

/** Lists the member's collections whose name holds `search` ("" for all); no screen sends it. */
export class GetCollectionEvent extends CollectionEvent {
  constructor(readonly search: string) {
    super();
  }
}

/** Deletes one of the member's collections; no screen sends it. */
export class DeleteCollectionEvent extends CollectionEvent {
  constructor(readonly id: number) {
    super();
  }
}

export abstract class CollectionState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialCollectionState extends CollectionState {}
/** A page read, a title search or an addition is under way. */
export class LoadingCollectionState extends CollectionState {}

export class CollectionDetailSuccessState extends CollectionState {
  constructor(readonly model: CollectionDetailModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model];
  }
}

export class AddMusicToCollectionSuccessState extends CollectionState {}

export class AddToCollectionSearchState extends CollectionState {
  constructor(readonly model: AddToCollectionSearchModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model];
  }
}

export class FailureCollectionState extends CollectionState {
  constructor(readonly error: AppError) {
    super();
  }
}

/** The collection was made; `collection` is the new one. */
export class CreateCollectionSuccessState extends CollectionState {
  constructor(readonly collection: CollectionModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.collection];
  }
}

/** The member's collections have arrived. */
export class GetCollectionSuccessState extends CollectionState {
  constructor(readonly model: CollectionListModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model];
  }
}

export class DeleteCollectionSuccessState extends CollectionState {}

export class LoadingRemoveCollectionItemState extends CollectionState {}
export class CollectionRemoveCollectionItemSuccessState extends CollectionState {}

export class FailureRemoveCollectionItemState extends CollectionState {
  constructor(readonly error: AppError) {
    super();
  }
}

/**
 * The state holder of one collection page. Requests overlap, but a new listing (page "1") or a new title
 * search makes every older one's reply stale: it is dropped, so an old page never lands in a newer list.
 */
export class CollectionBloc extends Bloc<CollectionEvent, CollectionState> {
  private readonly listing = new NewestOnly();
  private readonly titleSearch = new NewestOnly();

  constructor(private readonly dataSource: ICollectionDataSource) {
    super(new InitialCollectionState());
    this.on(CreateCollectionEvent, (event, emit) =>
      this.load(
        emit,
        () => this.dataSource.createCollection(event.model),
        (reply) => new CreateCollectionSuccessState(reply.result),
      ),
    );
    this.on(GetCollectionEvent, (event, emit) =>
      this.load(
        emit,
        () => this.dataSource.getCollections(event.search),
        (model) => new GetCollectionSuccessState(model),
      ),
    );
    this.on(AddToCollectionSearchEvent, (event, emit) =>
      this.load(
        emit,
        () => this.dataSource.addToCollectionSearch(event.search),
        (model) => new AddToCollectionSearchState(model),
        this.titleSearch.next(),
      ),
    );
    this.on(DeleteCollectionEvent, (event, emit) =>
      this.load(
        emit,
        () => this.dataSource.deleteCollection(event.id),
        () => new DeleteCollectionSuccessState(),
      ),
    );
    this.on(AddMusicToCollectionEvent, (event, emit) =>
      this.load(
        emit,
        () => this.dataSource.addMusicInCollection(event.collectionId, event.titleIds),
        () => new AddMusicToCollectionSuccessState(),
      ),
    );
    this.on(GetCollectionDetailEvent, (event, emit) =>
      this.load(
        emit,
        () => this.dataSource.getCollectionDetail(event.collectionId, event.page, event.search),
        (model) => new CollectionDetailSuccessState(model),
        event.page === '1' ? this.listing.next() : this.listing.current(),
      ),
    );
    this.on(RemoveCollectionItemEvent, async (event, emit) => {
      await request(emit, () => this.dataSource.removeCollectionItem(event.itemId), {
        loading: new LoadingRemoveCollectionItemState(),
        success: () => new CollectionRemoveCollectionItemSuccessState(),
        failure: (error) => new FailureRemoveCollectionItemState(error),
      });
    });
  }

  /** Busy, then the result or the failure; nothing once `ticket` is no longer current. */
  private async load<T>(
    emit: Emitter<CollectionState>,
    call: () => Promise<T>,
    success: (value: T) => CollectionState,
    ticket?: Ticket,
  ): Promise<void> {
    await request(emit, call, {
      loading: new LoadingCollectionState(),
      success,
      failure: (error) => new FailureCollectionState(error),
      ticket,
    });
  }
}
