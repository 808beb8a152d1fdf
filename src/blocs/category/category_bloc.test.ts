/*
 * Runs CategoryBloc against a scripted data source and checks its paging, its failure handling and
 * the colours it gives to tags. Each test queues the answers in the order the requests will come,
 * and setUp returns the bloc together with the requested pages and the emitted states. Tests
 * normally await each add before the next step, because its promise settles once the event is
 * handled; the tests about overlapping events leave one add open on purpose.
 */
import { describe, expect, it } from 'vitest';
import type { IExploreDataSource } from '../../data/data_source/explore/explore_data_source';
import { GuestCategoryDetailModel } from '../../data/models/explore/guest_category_detail_model';
import { FakeImageColourReader } from '../../platform/image_colour/image_colour';
import { AppError } from '../../utils/error/app_error';
import { exploreDataSourceStub } from '../../testing/explore_data_source_stub';
import { CategoryBloc, CategoryState, DEFAULT_TAG_COLOR, LoadCategoryEvent } from './category_bloc';

const STAMP = '2024-01-01T00:00:00.000Z';

/**
 * The default cover name `cover-<id>` is also the key under which the fake colour reader finds its
 * answer. Passing null gives a title without an image, whereas leaving the argument out gives the
 * default.
 */
function titleJson(id: number, cover: string | null = `cover-${id}`, typeImage: unknown = null) {
  return {
    id,
    type_id: 1,
    title: `Title ${id}`,
    description: '',
    slug: `title-${id}`,
    serial_number: `T${id}`,
    image: '',
    membership_type: 0,
    status: 1,
    created_at: STAMP,
    updated_at: STAMP,
    type: { id: 1, title: 'Drama', type: 1, image_upload: typeImage },
    image_upload: cover === null ? null : { id, created_at: STAMP, updated_at: STAMP, serial_number: '', location: '', name: '', type: '', location_image: cover },
    authors_name: [],
  };
}

interface PageReply {
  titles: ReturnType<typeof titleJson>[];
  current?: number | null;
  last?: number | null;
  tags?: number;
}

/**
 * The defaults describe a single complete page, 1 of 1. They apply to omitted fields only, so an
 * explicit null for `current` or `last` reaches fromMap as null.
 */
const reply = ({ titles, current = 1, last = 1, tags = 0 }: PageReply) =>
  GuestCategoryDetailModel.fromMap({
    category: {
      name: 'Drama',
      count: titles.length,
      sub_category: Array.from({ length: tags }, (_, i) => ({ id: 20 + i, title: `Tag ${i}` })),
    },
    data: { current_page: current, last_page: last, data: titles },
  });

/**
 * An Error is thrown as a failed request, and a Promise keeps the request open until the test
 * resolves it.
 */
type Answer = GuestCategoryDetailModel | Error | Promise<GuestCategoryDetailModel>;

/**
 * The default reader leaves a cover lookup pending, so a test that awaits a refresh with it keeps
 * `tags` at 0.
 */
function setUp(answers: Answer[], colours = new FakeImageColourReader()) {
  const pages: number[] = [];
  const source: IExploreDataSource = {
    ...exploreDataSourceStub,
    getGuestCategoryDetails: async (page, categoryId) => {
      expect(categoryId).toBe('1');
      // Recorded before the answer is looked at, so a failed request is counted too.
      pages.push(page);
      const answer = answers.shift()!;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const bloc = new CategoryBloc(source, colours);
  const states: CategoryState[] = [];
  // Collects what is emitted from here on; the state the bloc starts with is not in the list.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, pages, colours };
}

const refresh = new LoadCategoryEvent('1', true);
const more = new LoadCategoryEvent('1', false);
const ids = (state: CategoryState) => state.data.map((title) => title.id);

describe('CategoryBloc paging', () => {
  it('asks for pages 1, 2, 3 of 3 and nothing after, a refresh included', async () => {
    const { bloc, pages } = setUp([
      reply({ titles: [titleJson(1)], current: 1, last: 3 }),
      reply({ titles: [titleJson(2)], current: 2, last: 3 }),
      reply({ titles: [titleJson(3)], current: 3, last: 3 }),
    ]);
    await bloc.add(refresh);
    await bloc.add(more);
    await bloc.add(more);
    // The queue is empty by now. This call and the refresh after it must both end without asking
    // the source, and the refresh must keep the three titles.
    await bloc.add(more);
    await bloc.add(refresh);
    expect(pages).toEqual([1, 2, 3]);
    expect(ids(bloc.state)).toEqual([1, 2, 3]);
    expect(bloc.hasReachedMax).toBe(true);
  });

  it('goes on from the page the reply names', async () => {
    const { bloc, pages } = setUp([
      reply({ titles: [titleJson(1)], current: 1, last: 9 }),
      reply({ titles: [titleJson(2)], current: 4, last: 9 }),
      reply({ titles: [titleJson(3)], current: 5, last: 9 }),
    ]);
    await bloc.add(refresh);
    await bloc.add(more);
    await bloc.add(more);
    // The second reply calls itself page 4, so the next request is 4 + 1 = 5, not 3.
    expect(pages).toEqual([1, 2, 5]);
  });

  it.each([
    ['no current page', { current: null, last: 3 }],
    ['no last page', { current: 1, last: null }],
  ])('stops after a page with %s, which cannot be paged on', async (_, paging) => {
    const { bloc, pages } = setUp([reply({ titles: [titleJson(1)], ...paging })]);
    await bloc.add(refresh);
    await bloc.add(more);
    expect(pages).toEqual([1]);
  });

  it('shows a title repeated on a later page once, unless its readings differ', async () => {
    // Page two brings 3, 1 and 2. Title 1 equals its earlier reading and is left out, while 2 is
    // appended again although its JSON is identical, so a shared id alone does not make a
    // duplicate.
    const { bloc } = setUp([
      reply({ titles: [titleJson(1), titleJson(2, 'c', { id: 9 })], current: 1, last: 2 }),
      reply({ titles: [titleJson(3), titleJson(1), titleJson(2, 'c', { id: 9 })], current: 2, last: 2 }),
    ]);
    await bloc.add(refresh);
    await bloc.add(more);
    // A type carrying an image record never matches a second reading of it.
    expect(ids(bloc.state)).toEqual([1, 2, 3, 2]);
  });

  it('shows the spinner while a further page loads and drops events until it is done', async () => {
    // The promise's executor runs while the answers array is built, so the real resolver is in
    // place before the first event is added.
    let answerSecond: (model: GuestCategoryDetailModel) => void = () => {};
    const { bloc, states, pages } = setUp([
      reply({ titles: [titleJson(1)], current: 1, last: 3 }),
      new Promise((resolve) => (answerSecond = resolve)),
    ]);
    await bloc.add(refresh);
    // Not awaited, since the answer comes only further down and waiting here would never end. The
    // next add can be awaited because it is dropped, not queued behind this one.
    const loading = bloc.add(more);
    await bloc.add(more);
    expect(bloc.state.isFetchingMore).toBe(true);
    answerSecond(reply({ titles: [titleJson(2)], current: 2, last: 3 }));
    await loading;
    expect(pages).toEqual([1, 2]);
    expect(states.at(-1)).toMatchObject({ isFetchingMore: false });
    expect(ids(bloc.state)).toEqual([1, 2]);
  });
});

describe('CategoryBloc failures', () => {
  it('ends a failed refresh with the error and no titles; the next success clears it', async () => {
    const offline = new AppError('No Internet connection', 1);
    const { bloc } = setUp([offline, reply({ titles: [titleJson(1)] })]);
    await bloc.add(refresh);
    // A failed refresh leaves the end of the list unreached, so the refresh that follows does send
    // a request.
    expect(bloc.state).toMatchObject({ isloading: false, data: [], error: offline, details: null });
    await bloc.add(refresh);
    expect(bloc.state).toMatchObject({ isloading: false, error: null });
    expect(ids(bloc.state)).toEqual([1]);
  });

  it('ends the spinner of a failed further page and lets it be asked for again', async () => {
    const timeout = new AppError('Timeout Error', 2);
    const { bloc, pages } = setUp([
      reply({ titles: [titleJson(1)], current: 1, last: 2 }),
      timeout,
      reply({ titles: [titleJson(2)], current: 2, last: 2 }),
    ]);
    await bloc.add(refresh);
    await bloc.add(more);
    // The failure of a further page goes to `moreError`, and the titles already shown stay.
    expect(bloc.state).toMatchObject({ isFetchingMore: false, moreError: timeout });
    expect(ids(bloc.state)).toEqual([1]);
    await bloc.add(more);
    // Page 2 appears twice because the failed attempt did not move the page position on.
    expect(pages).toEqual([1, 2, 2]);
    expect(bloc.state).toMatchObject({ isFetchingMore: false, moreError: null });
    expect(ids(bloc.state)).toEqual([1, 2]);
  });

  it('lets a fault other than AppError through', async () => {
    const { bloc } = setUp([new TypeError('bug')]);
    await expect(bloc.add(refresh)).rejects.toThrow('bug');
  });
});

describe('CategoryBloc tag colours', () => {
  it('colours tag i from the dark vibrant colour of title i of the first page, with the default otherwise', async () => {
    // The third argument maps a cover to its dark vibrant answer: a colour, null for an image
    // without one, or an Error for a failed reading.
    const colours = new FakeImageColourReader({}, {}, { 'cover-1': 0xff102888, 'cover-2': null, 'cover-3': new Error('404') });
    const { bloc, states } = setUp(
      [reply({ titles: [titleJson(1), titleJson(2), titleJson(3), titleJson(4, null)], tags: 5 })],
      colours,
    );
    await bloc.add(refresh);
    expect(colours.darkVibrantRequests).toEqual(['cover-1', 'cover-2', 'cover-3']);
    // With five tags and four titles, tag 0 takes the colour of cover-1. The others fall back for
    // different reasons: tag 1 got null, tag 2 an error, title 4 has no cover, and tag 4 has no
    // title at its index.
    expect(bloc.state.subCategoryTagColors).toEqual([0xff102888, ...Array(4).fill(DEFAULT_TAG_COLOR)]);
    // The colours arrive with the state that ends the loading, so there is no separate emission
    // for them.
    expect(states.map((state) => state.isloading)).toEqual([true, false]);
    expect(bloc.state.details?.subCategory).toHaveLength(5);
  });

  it('drops a further page asked for while the colours are still read', async () => {
    // Page 1 of 2 leaves a page to ask for, so the end of the list cannot be what stops the second
    // event.
    const { bloc, states, pages } = setUp([reply({ titles: [titleJson(1)], tags: 1, current: 1, last: 2 })]);
    void bloc.add(refresh); // cover-1 never answers in the fake: the refresh stays busy
    await bloc.add(more);
    expect(pages).toEqual([1]);
    expect(states).toHaveLength(1);
  });
});
