import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { Title } from '../../data/models/titles/library_title';
import { TitleUnderCategoryNewModel } from '../../data/models/titles/title_under_category_new_model';
import { SharedPreferences } from '../../platform/preferences';
import { useStandInBackend } from '../../testing/stand_in_backend';
import { copy, type Json } from '../../testing/reply_test_support';
import { AppError } from '../../utils/error/app_error';
import { selLangKey } from '../language/language_bloc';
import { distinctTitles, TitlesUnderCategoryBloc } from './titles_under_category_bloc';
import {
  GetDashBoardEnabledTitles,
  GetNewArrivals,
  GetPodcastTitles,
  GetRadioNigeriaTitles,
  GetReligiousTitles,
  GetRomanceTitles,
  GetTalvoOriginals,
  type TitlesUnderCategoryEvent,
} from './titles_under_category_event';
import type { TitlesUnderCategoryState } from './titles_under_category_state';
import { fakePlatform } from '../../testing/fake_platform';

const backend = useStandInBackend();
let seeded: Json[];

beforeAll(async () => {
  seeded = (await backend.json('guest/get-new-arrivals?page=1')).data;
  expect(seeded.length).toBeGreaterThanOrEqual(6);
});

let prefs: SharedPreferences;
beforeEach(async () => {
  ({ prefs } = await fakePlatform());
});

interface Call {
  operation: string;
  page: number;
  lang: string;
  extra: boolean | number;
}

/** Answers every list with the pages it is given, in order; a page may be an AppError. */
class FakeTitles {
  readonly calls: Call[] = [];
  replies: (Json | AppError)[] = [];

  constructor() {
    const list = (operation: string) => (pageOrId: number, ...rest: [number | boolean, string]) => {
      const [page, extra] = operation === 'getDashboardEnabledTitles' ? [rest[0] as number, pageOrId] : [pageOrId, rest[0]];
      this.calls.push({ operation, page, lang: rest[1], extra });
      const reply = this.replies.shift();
      if (reply === undefined) throw new Error(`no reply for ${operation} page ${page}`);
      return reply instanceof AppError ? Promise.reject(reply) : Promise.resolve(TitleUnderCategoryNewModel.fromMap(reply));
    };
    for (const name of [
      'getGuestNewArrivals',
      'getGuestReligiousTitles',
      'getGuestRadioNigeriaTitles',
      'getGuestRomanceTitles',
      'getGuestTalvoOriginals',
      'getGuestPodcastTitles',
      'getDashboardEnabledTitles',
    ]) {
      (this as unknown as Record<string, unknown>)[name] = list(name);
    }
  }
}

const pageOf = (current: number, last: number, titles: Json[]): Json => ({ current_page: current, last_page: last, data: titles });

function setUp(...replies: (Json | AppError)[]) {
  const source = new FakeTitles();
  source.replies = replies;
  const bloc = new TitlesUnderCategoryBloc(source as unknown as ITitlesDataSource);
  const states: TitlesUnderCategoryState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { source, bloc, states, ids: () => bloc.state.data?.map((title) => title.id) };
}

// The next-page throttle reads the clock; moving it on stands for the user scrolling again later.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  return () => vi.useRealTimers();
});
const later = () => vi.setSystemTime(Date.now() + 5000);

describe('TitlesUnderCategoryBloc', () => {
  it.each<[string, (refresh: boolean) => TitlesUnderCategoryEvent, Partial<Call>]>([
    ['GetNewArrivals', (r) => new GetNewArrivals(r, true), { operation: 'getGuestNewArrivals', extra: true }],
    ['GetReligiousTitles', (r) => new GetReligiousTitles(r, false), { operation: 'getGuestReligiousTitles', extra: false }],
    ['GetRadioNigeriaTitles', (r) => new GetRadioNigeriaTitles(r, true), { operation: 'getGuestRadioNigeriaTitles', extra: true }],
    ['GetRomanceTitles', (r) => new GetRomanceTitles(r, false), { operation: 'getGuestRomanceTitles', extra: false }],
    ['GetTalvoOriginals', (r) => new GetTalvoOriginals(r, true), { operation: 'getGuestTalvoOriginals', extra: true }],
    ['GetPodcastTitles', (r) => new GetPodcastTitles(r, false), { operation: 'getGuestPodcastTitles', extra: false }],
    ['GetDashBoardEnabledTitles', (r) => new GetDashBoardEnabledTitles(12, r), { operation: 'getDashboardEnabledTitles', extra: 12 }],
  ])('%s pages through its list with the chosen languages, then ignores every event', async (_, event, call) => {
    await prefs.setStringList(selLangKey, ['{"id":1,"name":"English","isSelected":true}', '{"id":3,"name":"Hausa","isSelected":true}']);
    const { source, bloc, states, ids } = setUp(
      pageOf(1, 3, seeded.slice(0, 2)),
      pageOf(2, 3, seeded.slice(2, 4)),
      pageOf(3, 3, seeded.slice(4, 6)),
    );
    await bloc.add(event(true));
    expect(states.map((s) => [s.isloading, s.isFetchingMore, s.data?.length])).toEqual([
      [true, false, undefined],
      [false, false, 2],
    ]);
    await bloc.add(event(false));
    later();
    await bloc.add(event(false));
    expect(ids()).toEqual(seeded.slice(0, 6).map((t) => t.id));
    expect(states.slice(2).map((s) => [s.isFetchingMore, s.data?.length])).toEqual([
      [true, 2],
      [false, 4],
      [true, 4],
      [false, 6],
    ]);
    expect(bloc.hasReachedMax).toBe(true);
    later();
    await bloc.add(event(false));
    later();
    await bloc.add(event(true));
    expect(states).toHaveLength(6);
    expect(source.calls.map(({ operation, page, lang, extra }) => [operation, page, lang, extra])).toEqual(
      [1, 2, 3].map((page) => [call.operation, page, '1,3', call.extra]),
    );
  });

  it.each([
    ['the reply\'s page plus one', pageOf(4, 9, []), false, 5],
    ['a last page of 1', pageOf(1, 1, []), true, undefined],
    ['a last page of 0', pageOf(1, 0, []), true, undefined],
    ['a reply without paging keys', { data: [] }, true, undefined],
  ])('after the first page, asks next for %s', async (_, first, reachedMax, next) => {
    const { source, bloc } = setUp(first, pageOf(5, 9, []));
    await bloc.add(new GetNewArrivals(true, false));
    expect(bloc.state).toMatchObject({ isloading: false, data: [] });
    expect(bloc.hasReachedMax).toBe(reachedMax);
    await bloc.add(new GetNewArrivals(false, false));
    expect(source.calls[1]?.page).toBe(next);
  });

  it('lets one further page of a kind through its throttle, but every reload', async () => {
    const { source, bloc } = setUp(pageOf(1, 9, seeded.slice(0, 2)), pageOf(2, 9, []), pageOf(1, 9, []), pageOf(1, 9, []), pageOf(2, 9, []));
    await bloc.add(new GetRomanceTitles(true, false));
    await Promise.all([bloc.add(new GetRomanceTitles(false, false)), bloc.add(new GetRomanceTitles(false, false))]);
    // Reconnections right after the last request still load the list afresh.
    await bloc.add(new GetRomanceTitles(true, false));
    await bloc.add(new GetRomanceTitles(true, false));
    await bloc.add(new GetRomanceTitles(false, false));
    later();
    await bloc.add(new GetRomanceTitles(false, false));
    expect(source.calls.map((c) => c.page)).toEqual([1, 2, 1, 1, 2]);
  });

  it('keeps the titles after a failed further page and asks for the same page again', async () => {
    const offline = new AppError("You're Offline", 1);
    const { source, bloc } = setUp(pageOf(1, 3, seeded.slice(0, 2)), offline, pageOf(2, 3, seeded.slice(2, 3)));
    await bloc.add(new GetDashBoardEnabledTitles(4, true));
    await bloc.add(new GetDashBoardEnabledTitles(4, false));
    expect(bloc.state).toMatchObject({ isloading: false, isFetchingMore: false, error: undefined });
    expect(bloc.state.data).toHaveLength(2);
    await bloc.add(new GetDashBoardEnabledTitles(4, false));
    expect(source.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(bloc.state.data).toHaveLength(3);
  });

  it('shows a failed first page with no titles, and loads afresh on the next reload', async () => {
    const failure = new AppError('Server Error! Invalid Response', 3);
    const { bloc } = setUp(pageOf(1, 3, seeded.slice(0, 2)), failure, pageOf(1, 3, seeded.slice(0, 1)));
    await bloc.add(new GetNewArrivals(true, false));
    await bloc.add(new GetNewArrivals(true, false));
    expect(bloc.state).toMatchObject({ isloading: false, data: [], error: failure });
    await bloc.add(new GetNewArrivals(true, false));
    expect(bloc.state).toMatchObject({ isloading: false, error: undefined });
    expect(bloc.state.data).toHaveLength(1);
  });

  it('lists a title repeated on a later page once, at its first place', async () => {
    const { bloc, ids } = setUp(pageOf(1, 2, seeded.slice(0, 3)), pageOf(2, 2, [copy(seeded[1]), seeded[3]]));
    await bloc.add(new GetPodcastTitles(true, false));
    await bloc.add(new GetPodcastTitles(false, false));
    expect(ids()).toEqual([seeded[0], seeded[1], seeded[2], seeded[3]].map((t) => t.id));
    expect(bloc.data).toHaveLength(4);
  });
});

describe('distinctTitles', () => {
  it('drops titles equal in every field to an earlier one, and keeps those sharing only the id', () => {
    const [a, b] = seeded.map((map) => Title.fromMap(map));
    const renamed = copy(seeded[0]);
    renamed.title = 'Another name';
    const sameId = Title.fromMap(renamed);
    expect(distinctTitles([a, b, Title.fromMap(copy(seeded[0])), sameId, b])).toEqual([a, b, sameId]);
  });
});
