import { useState } from 'react';
import type { Comment } from '../../../data/models/rating_reviews/reviews_rating_model';
import { AppError } from '../../../utils/error/app_error';
import { DialogUtils } from '../dialogs/dialog_source';
import { useTextEditingController } from '../text_fields/text_editing_controller';
import { CommentInput } from './comment_input';
import { HorizontalStarsInputTile } from './horizontal_stars_input_tile';
import { RatingWidget } from './rating_widget';

export interface RatingListProps {
  /** The signed-in member's id. */
  userId: string;
  comments: readonly Comment[];
  onDelete: (commentId: string) => void;
  onLike: (commentId: string) => void;
  onReply: (text: string, parentId: string) => void;
  onPost: (comment: string, rating: string) => void;
}

function showValidationError(message: string): void {
  const handle = DialogUtils.iDialogSource.showErrorDialog(new AppError(message, 400), () => handle.close());
}

/** A title's reviews, each with its replies, followed by the input for a new review. */
export function RatingList({ userId, comments, onDelete, onLike, onReply, onPost }: RatingListProps) {
  const reviewController = useTextEditingController();
  // Taken once: the host rebuilds the list to show newer comments.
  const [shownComments] = useState(comments);
  const [rating, setRating] = useState(0);

  const send = () => {
    const text = reviewController.text.trim();
    if (rating === 0) return showValidationError('Please select rating');
    if (!text) return showValidationError('Please add a comment');
    onPost(text, String(rating));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {shownComments
        .filter((comment) => comment.parentId === 0)
        .map((comment, index) => (
          <RatingWidget
            key={comment.id ?? `review-${index}`}
            userId={userId}
            comment={comment}
            allComments={shownComments}
            onReply={onReply}
            onLike={onLike}
            onDelete={onDelete}
          />
        ))}
      <CommentInput heading="Review title" hintText="add a comment" controller={reviewController} onSend={send}>
        <HorizontalStarsInputTile rating={rating} starSize={28} spacing={8} onChanged={setRating} />
      </CommentInput>
    </div>
  );
}
