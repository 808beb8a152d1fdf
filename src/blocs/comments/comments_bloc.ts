import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import type { Comment } from '../../data/models/rating_reviews/reviews_rating_model';
import { Bloc, concurrent, deepEqual, droppable, swallowFailure, type Emitter } from '../../platform/bloc';
import { NewestOnly, request } from '../request';
import { CommentsEvent, GetCommentsEvent, LikeandUnlikeComment, PostCommentsEvent } from './comments_event';
import { CommentsState, PostingCommentState } from './comments_state';

export * from './comments_event';
export * from './comments_state';

/** A comment equal in every field to an earlier one is dropped; the first keeps its place. */
function withoutDuplicates(comments: readonly Comment[]): Comment[] {
  const kept: Comment[] = [];
  for (const comment of comments) if (!kept.some((other) => deepEqual(other, comment))) kept.push(comment);
  return kept;
}

/** The app-wide comments of the title or podcast being looked at, loaded a page at a time. */
export class CommentsBloc extends Bloc<CommentsEvent, CommentsState> {
  #page = 1;
  #data: Comment[] = [];
  #loading = false;
  // Each load takes a ticket: once a refresh has taken one, a load started before it no longer owns the list.
  readonly #loads = new NewestOnly();

  constructor(
    private readonly titlesDataSource: Pick<ITitlesDataSource, 'getCommentsRatings' | 'postCommentRating' | 'likeUnlikeComment'>,
  ) {
    super(new CommentsState());
    // Further pages are dropped while a load runs, but a refresh takes over, so one title's comments never
    // land under another.
    this.on(GetCommentsEvent, (event, emit) => this.getComments(event, emit), concurrent());
    this.on(PostCommentsEvent, (event, emit) => this.postComment(event, emit));
    this.on(LikeandUnlikeComment, (event) => this.likeComment(event), droppable());
  }

  /** The comments accumulated over the pages loaded since the last refresh. */
  get data(): readonly Comment[] {
    return this.#data;
  }

  private async getComments({ titleId, typeId, refresh }: GetCommentsEvent, emit: Emitter<CommentsState>) {
    if (this.#loading && !refresh) return;
    const ticket = this.#loads.next();
    this.#loading = true;
    if (refresh) {
      this.#page = 1;
      this.#data = [];
      emit(this.state.copyWith({ isLoading: true }));
    } else {
      emit(this.state.copyWith({ isFetchingMore: true }));
    }
    try {
      const read = await request(emit, () => this.titlesDataSource.getCommentsRatings(titleId, typeId, this.#page), {
        ticket,
        // A failed further page must not leave the list waiting for it.
        failure: (error) => this.state.copyWith({ error, isLoading: false, isFetchingMore: false }),
      });
      if (!read) return;
      const page = read.reply.page;
      this.#page = (page?.currentPage ?? 0) + 1;
      this.#data = withoutDuplicates([...this.#data, ...(page?.data ?? [])]);
      const loaded = { comments: [...this.#data], currentTitleId: titleId };
      emit(
        refresh
          ? this.state.copyWith({ ...loaded, isLoading: false, totalComments: page?.total ?? undefined })
          : this.state.copyWith({ ...loaded, isFetchingMore: false }),
      );
    } finally {
      if (ticket.isCurrent()) this.#loading = false;
    }
  }

  private async postComment({ titleId, typeId, comment }: PostCommentsEvent, emit: Emitter<CommentsState>) {
    emit(this.state.copyWith({ isPostingComment: PostingCommentState.isPostingComment }));
    try {
      await this.titlesDataSource.postCommentRating(typeId, titleId, comment);
      const reply = await this.titlesDataSource.getCommentsRatings(titleId, typeId, 0);
      emit(
        this.state.copyWith({
          comments: reply.page?.data ?? [],
          currentTitleId: titleId,
          totalComments: reply.page?.total ?? undefined,
          isPostingComment: PostingCommentState.hasPostedComment,
        }),
      );
    } catch {
      emit(this.state.copyWith({ isPostingComment: PostingCommentState.failedToPostComment }));
    }
  }

  private async likeComment({ commentId }: LikeandUnlikeComment) {
    // The row has already flipped its own mark; a failed toggle stays silent.
    await swallowFailure(() => this.titlesDataSource.likeUnlikeComment(commentId));
  }
}
