import { describe, expect, it } from 'vitest';
import type { ICollectionDataSource } from '../../data/data_source/collection/collection_data_source';
import { AddToCollectionSearchModel } from '../../data/models/collection/add_to_collection_search_model';
import type { CollectionDetailModel } from '../../data/models/collection/collection_detail_model';
import { CollectionDataSourceImpl } from '../../data/data_source/collection/collection_data_source_impl';
import { CreateCollectionModel } from '../../data/models/collection/collection_model';
import { page, rowJson } from '../../testing/collection_fixtures';
import { useStandInBackend } from '../../testing/stand_in_backend';
import { AppError } from '../../utils/error/app_error';
import { HttpClientImpl } from '../../utils/network/http_client_impl';
import {
  AddMusicToCollectionEvent,
  AddMusicToCollectionSuccessState,
  AddToCollectionSearchEvent,
  AddToCollectionSearchState,
  CollectionBloc,
  CollectionDetailSuccessState,
  CreateCollectionEvent,
  CreateCollectionSuccessState,
  DeleteCollectionEvent,
  FailureCollectionState,
  FailureRemoveCollectionItemState,
  GetCollectionDetailEvent,
  GetCollectionEvent,
  GetCollectionSuccessState,
  LoadingCollectionState,
  LoadingRemoveCollectionItemState,
  RemoveCollectionItemEvent,
  type CollectionState,
} from './collection_bloc';
import { settle } from '../../testing/settle';

/** A reply the test settles when it likes, so replies can arrive in any order. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const failure = new AppError('Server down', 500);

function setUp() {
  const pages: ReturnType<typeof deferred<CollectionDetailModel>>[] = [];
  const searches: ReturnType<typeof deferred<AddToCollectionSearchModel>>[] = [];
  const sent: string[] = [];
  const source: ICollectionDataSource = {
    getCollectionDetail: (id, pageNumber, search) => {
      sent.push(`read ${id} ${pageNumber} "${search}"`);
      const reply = deferred<CollectionDetailModel>();
      pages.push(reply);
      return reply.promise;
    },
    removeCollectionItem: async (itemId) => {
      sent.push(`remove ${itemId}`);
      throw failure;
    },
    addMusicInCollection: async (id, titleIds) => void sent.push(`add ${id} ${titleIds}`),
    addToCollectionSearch: (search) => {
      sent.push(`search "${search}"`);
      const reply = deferred<AddToCollectionSearchModel>();
      searches.push(reply);
      return reply.promise;
    },
    createCollection: () => Promise.reject(new Error('not used here')),
    getCollections: () => Promise.reject(new Error('not used here')),
    deleteCollection: () => Promise.reject(new Error('not used here')),
  };
  const bloc = new CollectionBloc(source);
  const states: CollectionState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, pages, searches, sent };
}

const kinds = (states: CollectionState[]) => states.map((state) => state.constructor.name);

describe('CollectionBloc', () => {
  it('drops the reply of an older listing that arrives after a newer one was asked for', async () => {
    const { bloc, states, pages } = setUp();
    const older = page(1, 1, [rowJson(1, 'old')]);
    const newer = page(1, 1, [rowJson(2, 'new')]);
    void bloc.add(new GetCollectionDetailEvent(1, '1', 'a'));
    void bloc.add(new GetCollectionDetailEvent(1, '1', 'ab'));
    await settle();
    pages[1].resolve(newer);
    await settle();
    pages[0].resolve(older);
    await settle();
    expect(states).toEqual([new LoadingCollectionState(), new CollectionDetailSuccessState(newer)]);
    expect((states[1] as CollectionDetailSuccessState).model).toBe(newer);
  });

  it('drops an older listing failure too, but keeps the next pages of the current listing', async () => {
    const { bloc, states, pages, sent } = setUp();
    void bloc.add(new GetCollectionDetailEvent(1, '1', ''));
    void bloc.add(new GetCollectionDetailEvent(1, '1', ''));
    await settle();
    pages[0].reject(failure);
    const first = page(1, 2, [rowJson(1, 'A')]);
    pages[1].resolve(first);
    await settle();
    void bloc.add(new GetCollectionDetailEvent(1, '2', ''));
    await settle();
    const second = page(2, 2, [rowJson(2, 'B')]);
    pages[2].resolve(second);
    await settle();
    expect(states).toEqual([
      new LoadingCollectionState(),
      new CollectionDetailSuccessState(first),
      new LoadingCollectionState(),
      new CollectionDetailSuccessState(second),
    ]);
    expect(sent).toEqual(['read 1 1 ""', 'read 1 1 ""', 'read 1 2 ""']);
  });

  it('shows only the latest title search', async () => {
    const { bloc, states, searches } = setUp();
    const reply = (title: string) =>
      AddToCollectionSearchModel.fromJson({ data: { result: { data: [], links: [] } }, message: title });
    void bloc.add(new AddToCollectionSearchEvent('a'));
    void bloc.add(new AddToCollectionSearchEvent('ab'));
    await settle();
    const latest = reply('ab');
    searches[1].resolve(latest);
    await settle();
    searches[0].resolve(reply('a'));
    await settle();
    expect(states).toEqual([new LoadingCollectionState(), new AddToCollectionSearchState(latest)]);
  });

  it.each([
    ['adds titles', new AddMusicToCollectionEvent('2', '12,40,7'), ['add 2 12,40,7'], [LoadingCollectionState, AddMusicToCollectionSuccessState]],
    ['fails a removal with its own states', new RemoveCollectionItemEvent(31), ['remove 31'], [LoadingRemoveCollectionItemState, FailureRemoveCollectionItemState]],
  ])('%s', async (_, event, calls, expected) => {
    const { bloc, states, sent } = setUp();
    await bloc.add(event);
    await settle();
    expect([sent, kinds(states)]).toEqual([calls, expected.map((type) => type.name)]);
  });

  it('reports a failed page read once and stays usable', async () => {
    const { bloc, states, pages } = setUp();
    void bloc.add(new GetCollectionDetailEvent(1, '1', ''));
    await settle();
    pages[0].reject(failure);
    await settle();
    expect(states).toEqual([new LoadingCollectionState(), new FailureCollectionState(failure)]);
    expect((states[1] as FailureCollectionState).error).toBe(failure);
  });
});

describe('CollectionBloc with a member\'s own collections, against the stand-in backend', () => {
  // Sample member 2 owns sample collection 2; member 1 owns sample collection 1.
  const backend = useStandInBackend({ jwtSecret: 'collection-bloc-secret' });
  const holder = (memberId?: number) => {
    const client = new HttpClientImpl({
      memberProfile: memberId === undefined ? null : { accessToken: backend.memberToken(memberId), userDetail: { id: memberId } },
    });
    const bloc = new CollectionBloc(new CollectionDataSourceImpl(client));
    const states: CollectionState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    return { bloc, states };
  };
  const failureOf = (states: CollectionState[]) => (states[1] as FailureCollectionState).error;

  it('makes a collection, lists it among the member\'s own and deletes it, each after the busy state', async () => {
    const { bloc, states } = holder(2);
    await bloc.add(new CreateCollectionEvent(new CreateCollectionModel({ name: 'Road Stories', description: 'For the car' })));
    expect(kinds(states)).toEqual(['LoadingCollectionState', 'CreateCollectionSuccessState']);
    const made = (states[1] as CreateCollectionSuccessState).collection;
    expect(made).toMatchObject({ customerId: 2, name: 'Road Stories', description: 'For the car', totalItems: 0 });

    await bloc.add(new GetCollectionEvent('road'));
    expect(kinds(states.slice(2))).toEqual(['LoadingCollectionState', 'GetCollectionSuccessState']);
    expect((states[3] as GetCollectionSuccessState).model.result.map((collection) => collection.id)).toEqual([made.id]);

    await bloc.add(new DeleteCollectionEvent(made.id));
    expect(kinds(states.slice(4))).toEqual(['LoadingCollectionState', 'DeleteCollectionSuccessState']);
    await bloc.add(new GetCollectionEvent(''));
    const left = (states.at(-1) as GetCollectionSuccessState).model.result;
    expect(left.map((collection) => [collection.name, collection.totalItems])).toEqual([['Bedtime Favourites', 3]]);
  });

  it.each([
    ['a collection without a name', 2, new CreateCollectionEvent(new CreateCollectionModel({ name: '  ', description: '' })), 422],
    ['a guest listing collections', undefined, new GetCollectionEvent(''), 401],
    ['deleting another member\'s collection', 2, new DeleteCollectionEvent(1), 404],
    ['deleting a collection that does not exist', 1, new DeleteCollectionEvent(999), 404],
  ])('fails %s with the backend\'s AppError after the busy state', async (_, memberId, event, code) => {
    const { bloc, states } = holder(memberId);
    await bloc.add(event);
    expect(kinds(states)).toEqual(['LoadingCollectionState', 'FailureCollectionState']);
    expect(failureOf(states)).toBeInstanceOf(AppError);
    expect(failureOf(states).code).toBe(code);
  });

  it('leaves a collection it could not delete as it was', async () => {
    await holder(2).bloc.add(new DeleteCollectionEvent(1));
    const owner = holder(1);
    await owner.bloc.add(new GetCollectionEvent(''));
    expect((owner.states[1] as GetCollectionSuccessState).model.result.map((collection) => [collection.id, collection.totalItems])).toEqual([[1, 15]]);
  });
});
