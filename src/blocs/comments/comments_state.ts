import type { Comment } from '../../data/models/rating_reviews/reviews_rating_model';
import { Equatable } from '../../platform/bloc';
import type { AppError } from '../../utils/error/app_error';

/** Each member's text is the enumeration's name and its own, as in "PostingCommentState.hasPostedComment". */
export enum PostingCommentState {
  isPostingComment = 'PostingCommentState.isPostingComment',
  hasPostedComment = 'PostingCommentState.hasPostedComment',
  failedToPostComment = 'PostingCommentState.failedToPostComment',
}

export interface CommentsStateFields {
  comments?: readonly Comment[];
  currentTitleId?: string;
  isLoading?: boolean;
  totalComments?: number;
  isFetchingMore?: boolean;
  isPostingComment?: PostingCommentState;
  error?: AppError;
}

export class CommentsState extends Equatable {
  readonly comments: readonly Comment[];
  readonly currentTitleId?: string;
  readonly isLoading?: boolean;
  readonly totalComments?: number;
  readonly isFetchingMore?: boolean;
  readonly isPostingComment?: PostingCommentState;
  readonly error?: AppError;

  constructor(fields: CommentsStateFields = { isLoading: true }) {
    super();
    this.comments = fields.comments ?? [];
    this.currentTitleId = fields.currentTitleId;
    this.isLoading = fields.isLoading;
    this.totalComments = fields.totalComments;
    this.isFetchingMore = fields.isFetchingMore;
    this.isPostingComment = fields.isPostingComment;
    this.error = fields.error;
  }

  /** Keeps every field not given, except error, which is cleared unless given. */
  copyWith(fields: CommentsStateFields): CommentsState {
    return new CommentsState({
      comments: fields.comments ?? this.comments,
      currentTitleId: fields.currentTitleId ?? this.currentTitleId,
      isLoading: fields.isLoading ?? this.isLoading,
      totalComments: fields.totalComments ?? this.totalComments,
      isFetchingMore: fields.isFetchingMore ?? this.isFetchingMore,
      isPostingComment: fields.isPostingComment ?? this.isPostingComment,
      error: fields.error,
    });
  }

  // totalComments alone is not a change worth redrawing for.
  get props(): readonly unknown[] {
    return [this.comments, this.isLoading, this.error, this.isPostingComment, this.currentTitleId, this.isFetchingMore];
  }
}
