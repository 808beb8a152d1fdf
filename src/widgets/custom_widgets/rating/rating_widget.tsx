import { AppIcon } from '../images/app_icon';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import type { Comment } from '../../../data/models/rating_reviews/reviews_rating_model';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { ColorPalette } from '../../../utils/theme/color_palette';
import { assetUrl } from '../images/asset_url';
import { ProfileImageWidget } from '../images/profile_image_widget';
import { useTextEditingController } from '../text_fields/text_editing_controller';
import { CommentInput } from './comment_input';
import { HorizontalStarsTile } from './horizontal_stars_tile';
import { parseCommentDate } from './parse_comment_date';

/** Each member's text is the enumeration's name and its own, as in "RatingWidgetState.expanded". */
export enum RatingWidgetState {
  compressed = 'RatingWidgetState.compressed',
  expanded = 'RatingWidgetState.expanded',
}

export interface RatingWidgetProps {
  onReply: (text: string, parentId: string) => void;
  onLike: (commentId: string) => void;
  onDelete: (commentId: string) => void;
  /** The whole list the card belongs to, replies included. */
  allComments: readonly Comment[];
  comment: Comment;
  userId: string;
}

const muted = AppTextStyle.appTextStyles(12, { color: ColorPalette.handleGrey });
const icon = (asset: string) => <img src={assetUrl(asset)} alt="" width={18} height={18} />;
const plainButton = { border: 0, padding: 0, background: 'transparent', color: 'inherit', cursor: 'pointer' } as const;

function ReplyRow({ reply }: { reply: Comment }) {
  const name = reply.customer?.name ?? '';
  return (
    <div data-testid="reply-row" style={{ display: 'flex', gap: 8, marginLeft: 24, paddingLeft: 8, borderLeft: '2px solid #888888' }}>
      <ProfileImageWidget name={name} size={24} fontSize={10} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={AppTextStyle.appTextStyles(13, { fontWeight: 600 })}>{name}</span>
        <span style={muted}>{parseCommentDate(reply.createdAt ?? '')}</span>
        <span>{reply.comment ?? ''}</span>
        <span style={{ display: 'flex', gap: 12 }}>
          {icon('assets/favourite_3x.png')}
          {icon('assets/reply.png')}
        </span>
      </div>
    </div>
  );
}

/** One review card: reviewer, stars, age, text, likes, and when opened its replies and a reply input. */
export function RatingWidget({ onReply, onLike, onDelete, allComments, comment, userId }: RatingWidgetProps) {
  const replyController = useTextEditingController();
  const [mode, setMode] = useState(RatingWidgetState.compressed);
  const [menuOpen, setMenuOpen] = useState(false);
  const activeComment = comment;
  const { customer } = activeComment;
  const id = String(activeComment.id);
  const replies = allComments.filter((other) => other.parentId === activeComment.id);
  const ownReview = customer !== null && userId === String(customer.id);

  const sendReply = () => {
    const text = replyController.text.trim();
    if (text) onReply(text, id);
  };

  return (
    <article data-testid="rating-widget" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '12px 0' }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <ProfileImageWidget name={customer?.name ?? undefined} size={36} fontSize={14} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={AppTextStyle.appTextStyles(14, { fontWeight: 600 })}>{customer?.name ?? ''}</span>
          <span style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <HorizontalStarsTile rating={Math.trunc(activeComment.rating ?? 0)} />
            <span style={muted}>{parseCommentDate(activeComment.createdAt ?? '')}</span>
          </span>
        </div>
        {ownReview && (
          <div style={{ position: 'relative' }}>
            <button type="button" aria-label="More" aria-haspopup="menu" style={plainButton} onClick={() => setMenuOpen(!menuOpen)}>
              <AppIcon icon={ellipsisVertical} aria-hidden="true" />
            </button>
            {menuOpen && (
              <div role="menu" style={{ position: 'absolute', right: 0, zIndex: 1, padding: 8, background: '#121212', borderRadius: 8 }}>
                <button
                  type="button"
                  role="menuitem"
                  style={{ ...plainButton, color: 'red', whiteSpace: 'nowrap' }}
                  onClick={() => {
                    setMenuOpen(false);
                    onDelete(id);
                  }}
                >
                  Delete Review
                </button>
              </div>
            )}
          </div>
        )}
      </div>
      <span>{activeComment.comment ?? ''}</span>
      <div style={{ display: 'flex', gap: 16 }}>
        <button type="button" aria-label="Like" style={{ ...plainButton, display: 'flex', gap: 4 }} onClick={() => onLike(id)}>
          {icon(activeComment.isLike === true ? 'assets/favorite_outlined.png' : 'assets/favourite_3x.png')}
          <span>{activeComment.likes ?? 0}</span>
        </button>
        <button
          type="button"
          aria-label="Replies"
          aria-expanded={mode === RatingWidgetState.expanded}
          style={{ ...plainButton, display: 'flex', gap: 4 }}
          onClick={() =>
            setMode(mode === RatingWidgetState.expanded ? RatingWidgetState.compressed : RatingWidgetState.expanded)
          }
        >
          {icon('assets/reply.png')}
          {/* The replies the card can open, so the count matches what it shows. */}
          <span>{replies.length}</span>
        </button>
      </div>
      {mode === RatingWidgetState.expanded && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {replies.map((reply, index) => (
            <ReplyRow key={reply.id ?? `reply-${index}`} reply={reply} />
          ))}
          <CommentInput heading="Add reply" hintText="add a reply" controller={replyController} onSend={sendReply} />
        </div>
      )}
    </article>
  );
}
