import { describe, expect, it, vi } from 'vitest';
import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { EpisodeActionsModel } from '../../data/models/titles/episode_actions_model';
import { AppError } from '../../utils/error/app_error';
import {
  DeleteCommentEvent,
  FailureDeleteCommentState,
  FailureGetCommentRatingState,
  FailureLikeUnLikeCommentState,
  FailurePostCommentRatingState,
  FailureTitleState,
  GetCommentRatingEvent,
  GetPodcastDetails,
  GetTitleDetails,
  InitialTitleState,
  LikeUnLikeCommentEvent,
  LoadingDeleteCommentState,
  LoadingGetCommentRatingState,
  LoadingLikeUnLikeCommentState,
  LoadingPostCommentRatingState,
  LoadingTitleState,
  LogDownloadedContentEvent,
  PostCommentRatingEvent,
  PostEpisodeMetric,
  SuccessDeleteCommentState,
  SuccessGetCommentRatingState,
  SuccessLikeUnLikeCommentState,
  SuccessPodcastState,
  SuccessPostCommentRatingState,
  SuccessTitleState,
  TitleBloc,
  type TitleEvent,
  type TitleState,
} from './title_bloc';

// The holder never looks inside a reply, so a marked stand-in shows it was handed on untouched.
const REPLY = { reply: true };

function setUp(source: Partial<Record<keyof ITitlesDataSource, unknown>> = {}) {
  const bloc = new TitleBloc(source as unknown as ITitlesDataSource);
  const states: TitleState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

type StateClass = abstract new (...args: never[]) => TitleState;

const requests: [string, TitleEvent, keyof ITitlesDataSource, unknown[], StateClass, StateClass, StateClass][] = [
  ['title details', new GetTitleDetails('5'), 'getTitleDetails', ['5'], LoadingTitleState, SuccessTitleState, FailureTitleState],
  ['podcast details', new GetPodcastDetails('9'), 'getPodcastDetails', ['9'], LoadingTitleState, SuccessPodcastState, FailureTitleState],
  [
    'a review',
    new PostCommentRatingEvent('2', '5', '', '77', '4', 'Lovely'),
    'postCommentRating',
    ['2', '5', 'Lovely', { rating: '4', parentId: '', musicId: '77' }],
    LoadingPostCommentRatingState,
    SuccessPostCommentRatingState,
    FailurePostCommentRatingState,
  ],
  [
    'a reply',
    new PostCommentRatingEvent('1', '5', '31', '', '', 'Me too'),
    'postCommentRating',
    ['1', '5', 'Me too', { rating: '', parentId: '31', musicId: '' }],
    LoadingPostCommentRatingState,
    SuccessPostCommentRatingState,
    FailurePostCommentRatingState,
  ],
  [
    'the reviews',
    new GetCommentRatingEvent('5', '2'),
    'getCommentsRatings',
    ['5', '2', 0],
    LoadingGetCommentRatingState,
    SuccessGetCommentRatingState,
    FailureGetCommentRatingState,
  ],
  [
    'a like',
    new LikeUnLikeCommentEvent('31'),
    'likeUnlikeComment',
    ['31'],
    LoadingLikeUnLikeCommentState,
    SuccessLikeUnLikeCommentState,
    FailureLikeUnLikeCommentState,
  ],
  [
    'a deletion',
    new DeleteCommentEvent('31'),
    'deleteComment',
    ['31'],
    LoadingDeleteCommentState,
    SuccessDeleteCommentState,
    FailureDeleteCommentState,
  ],
];

describe('TitleBloc requests', () => {
  it('starts in the initial state', () => {
    expect(setUp().bloc.state).toBeInstanceOf(InitialTitleState);
  });

  it.each(requests)('sends %s and reports loading, then success', async (_, event, method, args, loading, success) => {
    const call = vi.fn(async () => REPLY);
    const { bloc, states } = setUp({ [method]: call });
    await bloc.add(event);
    expect(call).toHaveBeenCalledExactlyOnceWith(...args);
    expect(states.map((state) => state.constructor)).toEqual([loading, success]);
    const data = (states[1] as { data?: unknown }).data;
    if (data !== undefined) expect(data).toBe(REPLY);
  });

  it.each(requests)('reports a failed %s with its error', async (_, event, method, _args, loading, _success, failure) => {
    const error = new AppError('No connection', 1);
    const { bloc, states } = setUp({ [method]: vi.fn(async () => Promise.reject(error)) });
    await bloc.add(event);
    expect(states.map((state) => state.constructor)).toEqual([loading, failure]);
    expect((states[1] as unknown as { error: AppError }).error).toBe(error);
  });

  it('lets a fault that is not an AppError through, leaving the loading state', async () => {
    const fault = new TypeError('bug');
    const { bloc, states } = setUp({ getTitleDetails: vi.fn(async () => Promise.reject(fault)) });
    await expect(bloc.add(new GetTitleDetails('5'))).rejects.toBe(fault);
    expect(states).toEqual([new LoadingTitleState()]);
  });

  it('asks for the first page of reviews every time', async () => {
    const getCommentsRatings = vi.fn(async () => REPLY);
    const { bloc } = setUp({ getCommentsRatings });
    await bloc.add(new GetCommentRatingEvent('5', '2'));
    await bloc.add(new GetCommentRatingEvent('5', '2'));
    expect(getCommentsRatings.mock.calls.map((call: unknown[]) => call[2])).toEqual([0, 0]);
  });
});

const reports: [string, TitleEvent, keyof ITitlesDataSource, unknown[]][] = [
  ['download log', new LogDownloadedContentEvent('5', '77'), 'logDownloadedContent', ['77', '5']],
  ['share report', new PostEpisodeMetric('shares', '77', '5'), 'postEpisodeMetric', [new EpisodeActionsModel('shares', '77', '5')]],
];
const outcomes: [string, () => Promise<void>][] = [
  ['succeeds', async () => {}],
  ['fails with an AppError', async () => Promise.reject(new AppError('Server Error', 500))],
  ['fails with anything else', async () => Promise.reject(new Error('socket'))],
  [
    'throws at once',
    () => {
      throw new Error('sync');
    },
  ],
];

describe('TitleBloc reports', () => {
  it.each(reports.flatMap(([name, ...rest]) => outcomes.map(([outcome, call]) => [name, outcome, ...rest, call] as const)))(
    'a %s that %s changes no state',
    async (_, _outcome, event, method, args, call) => {
      const report = vi.fn(call);
      const { bloc, states } = setUp({ [method]: report });
      await expect(bloc.add(event)).resolves.toBeUndefined();
      expect(report).toHaveBeenCalledExactlyOnceWith(...args);
      expect(states).toEqual([]);
    },
  );
});

describe('TitleBloc equality and overlap', () => {
  it('treats two values of one class as equal whatever they carry', () => {
    expect(new GetTitleDetails('1').equals(new GetTitleDetails('2'))).toBe(true);
    expect(new GetTitleDetails('1').equals(new GetPodcastDetails('1'))).toBe(false);
    expect(new SuccessTitleState({} as never).equals(new SuccessTitleState(REPLY as never))).toBe(true);
    const failure = new FailureTitleState(new AppError('a', 1));
    expect(failure.equals(new FailureTitleState(new AppError('b', 2)))).toBe(true);
    expect(failure.equals(new FailureDeleteCommentState(new AppError('a', 1)))).toBe(false);
  });

  it.each([
    ['the same action on the same episode of another title', new PostEpisodeMetric('shares', '7', '2'), true],
    ['another episode', new PostEpisodeMetric('shares', '8', '1'), false],
    ['another action', new PostEpisodeMetric('plays', '7', '1'), false],
  ])('compares a share report with %s by action and episode', (_, other, equal) => {
    expect(new PostEpisodeMetric('shares', '7', '1').equals(other)).toBe(equal);
  });

  it('shows one loading state and only the result that arrives first when two loads of one kind overlap', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const getTitleDetails = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { bloc, states } = setUp({ getTitleDetails });
    const done = Promise.all([bloc.add(new GetTitleDetails('1')), bloc.add(new GetTitleDetails('2'))]);
    second.resolve({ id: 2 });
    first.resolve({ id: 1 });
    await done;
    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(LoadingTitleState);
    expect((states[1] as SuccessTitleState).data).toEqual({ id: 2 });
  });

  it('reports requests of different kinds in the order they finish', async () => {
    const title = deferred<unknown>();
    const { bloc, states } = setUp({ getTitleDetails: () => title.promise, likeUnlikeComment: async () => {} });
    const load = bloc.add(new GetTitleDetails('1'));
    await bloc.add(new LikeUnLikeCommentEvent('3'));
    title.resolve(REPLY);
    await load;
    expect(states.map((state) => state.constructor)).toEqual([
      LoadingTitleState,
      LoadingLikeUnLikeCommentState,
      SuccessLikeUnLikeCommentState,
      SuccessTitleState,
    ]);
  });
});
