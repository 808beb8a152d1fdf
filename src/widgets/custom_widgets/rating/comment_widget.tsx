import { heart, heartOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AuthBloc } from '../../../blocs/auth/auth_bloc';
import { GuestSignInSuccessState } from '../../../blocs/auth/auth_state';
import { CommentsBloc, LikeandUnlikeComment } from '../../../blocs/comments/comments_bloc';
import type { Comment } from '../../../data/models/rating_reviews/reviews_rating_model';
import { useBloc } from '../../../platform/bloc';
import { FormatDateTime } from '../../../utils/extensions/date_extensions';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppIcon } from '../images/app_icon';
import { ProfileImageWidget } from '../images/profile_image_widget';
import './comment_widget.css';

/** The key of a comment's row: by id, so a row keeps its comment when others are added before it. */
export const commentRowKey = (comment: Comment, index: number): string =>
  comment.id === null ? `comment-at-${index}` : `comment-${comment.id}`;

interface LikeMark {
  /** The comment's id and like fields the mark was seeded from. */
  readonly seed: string;
  readonly liked: boolean;
  readonly likes: number;
}

const seedOf = (comment: Comment) => JSON.stringify([comment.id, comment.isLike, comment.likes]);
const markOf = (comment: Comment): LikeMark => ({
  seed: seedOf(comment),
  liked: comment.isLike === true,
  likes: comment.likes ?? 0,
});

/** One comment: author, time, text, and a heart that likes it at once without waiting for the backend. */
export function CommentWidget({ comment }: { comment: Comment }) {
  const s = useScreenUtil();
  const auth = useBloc(AuthBloc);
  const comments = useBloc(CommentsBloc);
  const [mark, setMark] = useState(() => markOf(comment));
  // A reloaded comment (another like count from the backend, or another comment in this place) starts the
  // mark afresh from what it says.
  const shown = mark.seed === seedOf(comment) ? mark : markOf(comment);
  if (shown !== mark) setMark(shown);

  const toggleLike = () => {
    if (auth.state instanceof GuestSignInSuccessState) return;
    setMark({ ...shown, liked: !shown.liked, likes: shown.likes + (shown.liked ? -1 : 1) });
    void comments.add(new LikeandUnlikeComment(String(comment.id)));
  };

  const name = comment.customer?.name ?? undefined;
  return (
    <div className="talvo-comment" data-testid="comment-row" style={{ gap: s.w(10), padding: `${s.h(8)}px 0` }}>
      <ProfileImageWidget name={comment.customer ? name : 'Anon'} size={32} fontSize={16} />
      <div className="talvo-comment__body">
        <div className="talvo-comment__heading">
          <span style={{ fontSize: s.sp(12) }}>{name ?? 'Anonymous'}</span>
          <span style={{ fontSize: 8, marginLeft: 4 }}>
            {comment.createdAt ? FormatDateTime.formatDateTime(comment.createdAt) : ''}
          </span>
        </div>
        <p className="talvo-comment__text" style={{ fontSize: s.sp(10), maxWidth: s.w(250) }}>
          {comment.comment ?? ''}
        </p>
      </div>
      <span className="talvo-comment__gap" />
      <button
        type="button"
        className="talvo-comment__like"
        aria-label={shown.liked ? 'Unlike' : 'Like'}
        aria-pressed={shown.liked}
        onClick={toggleLike}
      >
        <AppIcon
          icon={shown.liked ? heart : heartOutline}
          className={shown.liked ? 'talvo-comment__heart talvo-comment__heart--liked' : 'talvo-comment__heart'}
          aria-hidden
        />
        {shown.likes >= 1 && <span style={{ fontSize: 8 }}>{shown.likes}</span>}
      </button>
    </div>
  );
}
