import { describe, expect, it } from 'vitest';
import type { IExploreDataSource } from '../../data/data_source/explore/explore_data_source';
import { GuestExploreCategoryModel } from '../../data/models/explore/guest_explore_category_model';
import {
  SubCategoriesDetail,
  SubCategoryDetailResponseModel,
  Title,
} from '../../data/models/explore/sub_category_detail_response_model';
import { ExploreCategoryResponseModel, CategoryData } from '../../data/models/explore/explore_category_response_model';
import { exploreDataSourceStub } from '../../testing/explore_data_source_stub';
import { AppError } from '../../utils/error/app_error';
import {
  ExploreBloc,
  ExploreInitial,
  FailureExploreState,
  GetCategoryDetailExploreEvent,
  GetExploreCategoriesExploreEvent,
  GetGuestExploreCategories,
  GetTypeDetailExploreEvent,
  SearchTitleExploreEvent,
  GetSubCategoryDetailExploreEvent,
  LoadingExploreState,
  SuccessCategoriesExploreState,
  SuccessGuestCategoriesExploreState,
  SuccessSubCategoryDetailExploreState,
  type ExploreState,
} from './explore_bloc';

const drama = new GuestExploreCategoryModel('1', 'Drama', '#7B2D26');
const originals = new GuestExploreCategoryModel('6', 'Talvo Originals', '#5F42E2');

function setUp(replies: (GuestExploreCategoryModel[] | Error)[]) {
  const source: IExploreDataSource = {
    ...exploreDataSourceStub,
    getGuestExploreCategories: async () => {
      const reply = replies.shift()!;
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  const bloc = new ExploreBloc(source);
  const states: ExploreState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

describe('ExploreBloc', () => {
  it('starts in ExploreInitial', () => {
    expect(setUp([]).bloc.state).toBeInstanceOf(ExploreInitial);
  });

  it('loads the categories in reply order', async () => {
    const { bloc, states } = setUp([[originals, drama]]);
    await bloc.add(new GetGuestExploreCategories());
    expect(states).toEqual([new LoadingExploreState(), new SuccessGuestCategoriesExploreState([originals, drama])]);
  });

  it('keeps the very AppError of a failed load, and a retry starts over from loading', async () => {
    const offline = new AppError('No Internet connection', 1);
    const { bloc, states } = setUp([offline, [drama]]);
    await bloc.add(new GetGuestExploreCategories());
    expect(states).toHaveLength(2);
    expect((states[1] as FailureExploreState).error).toBe(offline);
    await bloc.add(new GetGuestExploreCategories());
    expect(states.slice(2)).toEqual([new LoadingExploreState(), new SuccessGuestCategoriesExploreState([drama])]);
  });

  it('lets a fault other than AppError through and stays loading', async () => {
    const { bloc } = setUp([new TypeError('bug')]);
    await expect(bloc.add(new GetGuestExploreCategories())).rejects.toThrow('bug');
    expect(bloc.state).toBeInstanceOf(LoadingExploreState);
  });
});

describe('ExploreBloc sub-category titles', () => {
  /** A holder whose sub-category requests the test answers one by one, in any order. */
  function slowReplies() {
    const asked: string[] = [];
    const answers: { resolve: (model: SubCategoryDetailResponseModel) => void; reject: (error: unknown) => void }[] = [];
    const bloc = new ExploreBloc({
      ...exploreDataSourceStub,
      getSubCategoryDetails: (categoryId, subCategoryId) => {
        asked.push(`${categoryId}/${subCategoryId}`);
        return new Promise((resolve, reject) => answers.push({ resolve, reject }));
      },
    });
    const states: ExploreState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    return { bloc, states, asked, answers };
  }

  // Unequal replies, so a stale one would be emitted rather than taken for the state already shown.
  const titled = (id: number, name: string) =>
    new SubCategoryDetailResponseModel([new SubCategoriesDetail(new Title(id, 1, name, null, null))]);
  const stale = titled(1, 'Older list');
  const fresh = titled(2, 'Newer list');
  const offline = new AppError('No Internet connection', 1);

  it.each<[string, (answers: ReturnType<typeof slowReplies>['answers']) => void]>([
    ['the older reply arrives last', (answers) => (answers[1].resolve(fresh), answers[0].resolve(stale))],
    ['the older reply arrives first', (answers) => (answers[0].resolve(stale), answers[1].resolve(fresh))],
    ['the older request fails last', (answers) => (answers[1].resolve(fresh), answers[0].reject(offline))],
  ])('asks for the two ids, and only the newest request is shown when %s', async (_, settle) => {
    const { bloc, states, asked, answers } = slowReplies();
    const first = bloc.add(new GetSubCategoryDetailExploreEvent('14', '31'));
    const second = bloc.add(new GetSubCategoryDetailExploreEvent('14', '31'));
    settle(answers);
    await Promise.all([first, second]);
    expect(asked).toEqual(['14/31', '14/31']);
    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(LoadingExploreState);
    expect((states[1] as SuccessSubCategoryDetailExploreState).model).toBe(fresh);
  });

  it('shows the newest request failing even when an older one succeeds later', async () => {
    const { bloc, states, answers } = slowReplies();
    const first = bloc.add(new GetSubCategoryDetailExploreEvent('14', '31'));
    const second = bloc.add(new GetSubCategoryDetailExploreEvent('14', '32'));
    answers[1].reject(offline);
    answers[0].resolve(stale);
    await Promise.all([first, second]);
    expect(states).toEqual([new LoadingExploreState(), new FailureExploreState(offline)]);
  });
});

describe('ExploreBloc explore-home', () => {
  const bloc = (reply: () => Promise<ExploreCategoryResponseModel>) => {
    const holder = new ExploreBloc({ ...exploreDataSourceStub, getAllCategories: reply });
    const states: ExploreState[] = [];
    holder.stream.subscribe((state) => states.push(state));
    return { holder, states };
  };

  it('ends in SuccessCategoriesExploreState for any parsed reply, and in failure with the AppError', async () => {
    const ok = bloc(async () => new ExploreCategoryResponseModel(new CategoryData([])));
    await ok.holder.add(new GetExploreCategoriesExploreEvent());
    expect(ok.states).toEqual([new LoadingExploreState(), new SuccessCategoriesExploreState()]);

    const timeout = new AppError('Timeout Error', 2);
    const failed = bloc(() => Promise.reject(timeout));
    await failed.holder.add(new GetExploreCategoriesExploreEvent());
    expect(failed.states).toEqual([new LoadingExploreState(), new FailureExploreState(timeout)]);
  });
});

describe('ExploreBloc events no screen sends', () => {
  it.each([
    ['GetCategoryDetailExploreEvent', new GetCategoryDetailExploreEvent('1')],
    ['GetTypeDetailExploreEvent', new GetTypeDetailExploreEvent('2')],
    ['SearchTitleExploreEvent', new SearchTitleExploreEvent('abc', true)],
  ])('%s shows loading, then puts back what was shown', async (_, event) => {
    const { bloc, states } = setUp([[drama]]);
    await bloc.add(new GetGuestExploreCategories());
    await bloc.add(event);
    expect(states.slice(2)).toEqual([new LoadingExploreState(), new SuccessGuestCategoriesExploreState([drama])]);
  });
});
