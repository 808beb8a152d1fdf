import { describe, expect, it, vi } from 'vitest';
import type { IExploreDataSource } from '../../data/data_source/explore/explore_data_source';
import { SearchTitleResponseModel } from '../../data/models/explore/search_explore_title_explore_model';
import { exploreDataSourceStub } from '../../testing/explore_data_source_stub';
import { AppError } from '../../utils/error/app_error';
import { SearchBloc } from './search_bloc';
import {
  AddToSearchHistoryEvent,
  ClearSearchHistoryEvent,
  GetRecommendationEvent,
  GetSearchHistoryEvent,
  SearchTitleEvent,
} from './search_event';
import { RecommendationStatus, SearchHistoryStatus, SearchState, SearchStatus } from './search_state';

const reply = () => new SearchTitleResponseModel([]);

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function setUp(overrides: Partial<IExploreDataSource> = {}) {
  const source = { ...exploreDataSourceStub, ...overrides };
  const bloc = new SearchBloc(source);
  const states: SearchState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

/** Starts from a state holding this history, as a finished history read leaves it. */
async function withHistory(history: string[], overrides: Partial<IExploreDataSource> = {}) {
  const setup = setUp({ getSearchHistory: async () => history, ...overrides });
  await setup.bloc.add(new GetSearchHistoryEvent());
  setup.states.length = 0;
  return setup;
}

describe('SearchBloc title search', () => {
  it('shows only the latest query: an older reply arriving later is dropped and its request aborted', async () => {
    const pending = new Map<string, ReturnType<typeof deferred<SearchTitleResponseModel>>>();
    const signals = new Map<string, AbortSignal | undefined>();
    const { bloc, states } = setUp({
      getSearchTitle: (query, _type, signal) => {
        signals.set(query, signal);
        pending.set(query, deferred());
        return pending.get(query)!.promise;
      },
    });
    const first = bloc.add(new SearchTitleEvent('abc'));
    const second = bloc.add(new SearchTitleEvent('abcd'));
    const latest = reply();
    pending.get('abcd')!.resolve(latest);
    await second;
    pending.get('abc')!.resolve(reply());
    await first;
    expect(signals.get('abc')?.aborted).toBe(true);
    expect(signals.get('abcd')?.aborted).toBe(false);
    // One loading only: the restarted search's loading equals the current state.
    expect(states.map((state) => state.searchStatus)).toEqual([SearchStatus.loading, SearchStatus.success]);
    expect(bloc.state.searchResult).toBe(latest);
  });

  it('passes the type id through, and none without it', async () => {
    const search = vi.fn(async (_query: string, _type?: string | null) => reply());
    const { bloc } = setUp({ getSearchTitle: search });
    await bloc.add(new SearchTitleEvent('abc', '2'));
    await bloc.add(new SearchTitleEvent('abc'));
    expect(search.mock.calls.map(([query, type]) => [query, type])).toEqual([
      ['abc', '2'],
      ['abc', undefined],
    ]);
  });

  it.each([
    ['an AppError', new AppError('Something went wrong', 400)],
    ['a reply that does not parse', new TypeError('bad reply')],
  ])('turns %s into the failure status and keeps the older result', async (_, failure) => {
    const older = reply();
    const answers: (SearchTitleResponseModel | Error)[] = [older, failure];
    const { bloc } = setUp({
      getSearchTitle: async () => {
        const answer = answers.shift()!;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    await bloc.add(new SearchTitleEvent('abc'));
    await bloc.add(new SearchTitleEvent('abcd'));
    expect(bloc.state.searchStatus).toBe(SearchStatus.failure);
    expect(bloc.state.searchResult).toBe(older);
  });
});

describe('SearchBloc history', () => {
  it('keeps the first occurrence, appends case-sensitively and still saves a term it holds', async () => {
    const add = vi.fn(async () => {});
    const { bloc, states } = await withHistory(['jazz', 'rock', 'jazz'], { addToSearchHistory: add });
    await bloc.add(new AddToSearchHistoryEvent('rock'));
    expect(bloc.state.searchHistory).toEqual(['jazz', 'rock']);
    await bloc.add(new AddToSearchHistoryEvent('rock'));
    await bloc.add(new AddToSearchHistoryEvent('Rock'));
    expect(bloc.state.searchHistory).toEqual(['jazz', 'rock', 'Rock']);
    expect(states).toHaveLength(2); // the second "rock" changed nothing
    expect(add.mock.calls).toEqual([['rock'], ['rock'], ['Rock']]);
  });

  it('ignores an empty term entirely', async () => {
    const add = vi.fn(async () => {});
    const { bloc, states } = await withHistory(['jazz'], { addToSearchHistory: add });
    await bloc.add(new AddToSearchHistoryEvent(''));
    expect(states).toEqual([]);
    expect(add).not.toHaveBeenCalled();
  });

  it('keeps a term whose save fails, silently', async () => {
    const { bloc } = await withHistory([], { addToSearchHistory: async () => Promise.reject(new AppError('x', 500)) });
    await bloc.add(new AddToSearchHistoryEvent('drama'));
    expect(bloc.state.searchHistory).toEqual(['drama']);
    expect(bloc.state.searchHistoryStatus).toBe(SearchHistoryStatus.success);
  });

  it('empties the list at once when clearing, and says failure when the backend fails', async () => {
    const clear = deferred<void>();
    const { bloc, states } = await withHistory(['jazz'], { clearSearchHistory: () => clear.promise });
    const clearing = bloc.add(new ClearSearchHistoryEvent());
    expect(bloc.state.searchHistory).toEqual([]);
    clear.reject(new AppError('No Internet connection', 1));
    await clearing;
    expect(states.map((state) => [state.searchHistory, state.searchHistoryStatus])).toEqual([
      [[], SearchHistoryStatus.success],
      [[], SearchHistoryStatus.failure],
    ]);
  });

  it('fails the history read on a malformed reply', async () => {
    const { bloc } = setUp({ getSearchHistory: async () => Promise.reject(new TypeError('not a text')) });
    await bloc.add(new GetSearchHistoryEvent());
    expect(bloc.state.searchHistoryStatus).toBe(SearchHistoryStatus.failure);
    expect(bloc.state.searchHistory).toBeUndefined();
  });
});

describe('SearchBloc side by side', () => {
  it('lets the recommendations and the history finish in any order without undoing each other', async () => {
    const recommended = deferred<SearchTitleResponseModel>();
    const history = deferred<string[]>();
    const { bloc } = setUp({ getRecommendedTitles: () => recommended.promise, getSearchHistory: () => history.promise });
    const loads = [bloc.add(new GetRecommendationEvent()), bloc.add(new GetSearchHistoryEvent())];
    expect(bloc.state).toEqual(
      new SearchState().copyWith({
        recommendationStatus: RecommendationStatus.loading,
        searchHistoryStatus: SearchHistoryStatus.loading,
      }),
    );
    history.resolve(['jazz']);
    const titles = reply();
    recommended.resolve(titles);
    await Promise.all(loads);
    expect(bloc.state.recommendationResult).toBe(titles);
    expect(bloc.state.searchHistory).toEqual(['jazz']);
    expect(bloc.state.searchHistoryStatus).toBe(SearchHistoryStatus.success);
  });
});
