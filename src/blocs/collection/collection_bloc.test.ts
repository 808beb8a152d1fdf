import { describe, expect, it } from 'vitest';
import type { ICollectionDataSource } from '../../data/data_source/collection/collection_data_source';
import { AddToCollectionSearchModel } from '../../data/models/collection/add_to_collection_search_model';
import type { CollectionDetailModel } from '../../data/models/collection/collection_detail_model';
import { page, rowJson } from '../../testing/collection_fixtures';
import { AppError } from '../../utils/error/app_error';
import {
  AddMusicToCollectionEvent,
  AddMusicToCollectionSuccessState,
  AddToCollectionSearchEvent,
  AddToCollectionSearchState,
  CollectionBloc,
  CollectionDetailSuccessState,
  FailureCollectionState,
  FailureRemoveCollectionItemState,
  GetCollectionDetailEvent,
  LoadingCollectionState,
  LoadingRemoveCollectionItemState,
  RemoveCollectionItemEvent,
  type CollectionState,
} from './collection_bloc';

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
  };
  const bloc = new CollectionBloc(source);
  const states: CollectionState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, pages, searches, sent };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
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
