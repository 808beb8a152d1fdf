import { describe, expect, it, vi } from 'vitest';
import { ReviewsRatingModel } from '../../data/models/rating_reviews/reviews_rating_model';
import { AppError } from '../../utils/error/app_error';
import { CommentsBloc, GetCommentsEvent, PostCommentsEvent, PostingCommentState } from './comments_bloc';

const reply = (currentPage: number | null, ids: number[], total: number | null = 9) =>
  ReviewsRatingModel.fromMap({
    data: { result: { current_page: currentPage, total, data: ids.map((id) => ({ id, comment: `c${id}` })) } },
  });

interface Call {
  titleId: string;
  page: number;
  settle: (value: ReviewsRatingModel | Error) => void;
}

/** A data source whose page requests the test answers one by one. */
function fakeSource() {
  const calls: Call[] = [];
  const source: ConstructorParameters<typeof CommentsBloc>[0] = {
    getCommentsRatings: (titleId, _typeId, page) =>
      new Promise((resolve, reject) =>
        calls.push({ titleId, page, settle: (v) => (v instanceof Error ? reject(v) : resolve(v)) }),
      ),
    postCommentRating: async () => {},
    likeUnlikeComment: async () => {},
  };
  return { source, calls };
}

const ids = (bloc: CommentsBloc) => bloc.state.comments.map((c) => c.id);

describe('CommentsBloc', () => {
  it('asks for the page after the one served and drops repeated comments', async () => {
    const { source, calls } = fakeSource();
    const bloc = new CommentsBloc(source);
    let done = bloc.add(new GetCommentsEvent('5', '1', '', true));
    calls[0].settle(reply(1, [1, 2]));
    await done;
    done = bloc.add(new GetCommentsEvent('5', '1', '', false));
    expect(calls[1].page).toBe(2);
    calls[1].settle(reply(2, [2, 3]));
    await done;
    expect(calls[0].page).toBe(1);
    expect(ids(bloc)).toEqual([1, 2, 3]);
    expect(bloc.state.totalComments).toBe(9);
    // Without "current_page" the next request asks for page 1 again.
    done = bloc.add(new GetCommentsEvent('5', '1', '', false));
    calls[2].settle(reply(null, []));
    await done;
    done = bloc.add(new GetCommentsEvent('5', '1', '', false));
    expect(calls[3].page).toBe(1);
  });

  it('drops a further page asked for while one loads', async () => {
    const { source, calls } = fakeSource();
    const bloc = new CommentsBloc(source);
    void bloc.add(new GetCommentsEvent('5', '1', '', true));
    await bloc.add(new GetCommentsEvent('5', '1', '', false));
    expect(calls).toHaveLength(1);
  });

  it('a refresh for another title cancels the load in flight and starts over', async () => {
    const { source, calls } = fakeSource();
    const bloc = new CommentsBloc(source);
    let done = bloc.add(new GetCommentsEvent('5', '1', '', true));
    calls[0].settle(reply(1, [1]));
    await done;
    const stale = bloc.add(new GetCommentsEvent('5', '1', '', false));
    done = bloc.add(new GetCommentsEvent('8', '1', '', true));
    expect(calls[2]).toMatchObject({ titleId: '8', page: 1 });
    calls[2].settle(reply(1, [40]));
    await done;
    calls[1].settle(reply(2, [2]));
    await stale;
    expect(ids(bloc)).toEqual([40]);
    expect(bloc.state.currentTitleId).toBe('8');
  });

  it('a failed further page clears the fetching flag and keeps the comments', async () => {
    const { source, calls } = fakeSource();
    const bloc = new CommentsBloc(source);
    let done = bloc.add(new GetCommentsEvent('5', '1', '', true));
    calls[0].settle(reply(1, [1]));
    await done;
    done = bloc.add(new GetCommentsEvent('5', '1', '', false));
    expect(bloc.state.isFetchingMore).toBe(true);
    calls[1].settle(new AppError("You're Offline", 1));
    await done;
    expect(bloc.state).toMatchObject({ isFetchingMore: false, isLoading: false, error: { code: 1 } });
    expect(ids(bloc)).toEqual([1]);
  });

  it('after a post shows page 0 only, while the next page still adds to the list built before it', async () => {
    const { source, calls } = fakeSource();
    const bloc = new CommentsBloc(source);
    let done = bloc.add(new GetCommentsEvent('5', '1', '', true));
    calls[0].settle(reply(1, [1, 2]));
    await done;
    done = bloc.add(new PostCommentsEvent('5', '1', '12', 'Great'));
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(bloc.state.isPostingComment).toBe(PostingCommentState.isPostingComment);
    expect(calls[1].page).toBe(0);
    calls[1].settle(reply(1, [9], null));
    await done;
    expect(bloc.state).toMatchObject({ isPostingComment: PostingCommentState.hasPostedComment, totalComments: 9 });
    expect(ids(bloc)).toEqual([9]);
    done = bloc.add(new GetCommentsEvent('5', '1', '', false));
    calls[2].settle(reply(2, [3]));
    await done;
    expect(ids(bloc)).toEqual([1, 2, 3]);
  });
});
