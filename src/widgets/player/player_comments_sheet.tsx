/*
 * Shows a title's comments in the player and lets a member write one. Opening the sheet as a
 * member requests the first page, scrolling to the end requests the next, and both answers come
 * back through the state of the shared CommentsBloc, which commentsBodyOf turns into one of five
 * bodies. The writer opens as a second sheet on the same bloc and closes itself once the bloc
 * reports the post as done. Guests get a line asking them to log in, and no request goes out for
 * them.
 */
import { send } from 'ionicons/icons';
import { useEffect, useState, type UIEvent } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthStates, LoggedInAuthState } from '../../blocs/auth/auth_state';
import {
  CommentsBloc,
  CommentsState,
  GetCommentsEvent,
  PostCommentsEvent,
  PostingCommentState,
} from '../../blocs/comments/comments_bloc';
import { useServices } from '../../data/services/di/service_provider';
import { IMemberSession } from '../../data/session/member/member_session';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../platform/bloc';
import { brighten } from '../../utils/extensions/color_extensions';
import { IntNumberFormatter } from '../../utils/extensions/number_extensions';
import { AppGradients } from '../../utils/theme/app_gradients';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { cssColor, type Color } from '../../utils/theme/color';
import { showBottomSheet, useCloseOverlay } from '../custom_widgets/dialogs/overlay_host';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { ProfileImageWidget } from '../custom_widgets/images/profile_image_widget';
import { IonSpinner } from '../custom_widgets/ionic/spinner';
import { CommentWidget, commentRowKey } from '../custom_widgets/rating/comment_widget';
import { useKeyboardInset } from './player_comments_keyboard';
import './player_comments_sheet.css';

/**
 * Any login state other than loggedIn counts as not a member, so the sheet shows the login line
 * for it.
 */
const isMember = (state: AuthBloc['state']) => LoggedInAuthState.isLoggedIn(state) === AuthStates.loggedIn;

/**
 * Exactly one of these applies at a time. The last three have a line of text in EMPTY_TEXT.
 */
export type CommentsBody = 'loading' | 'comments' | 'none' | 'offline' | 'failed';

/** What the body shows: the spinner first, then any comments, then why there are none. */
export function commentsBodyOf(state: CommentsState): CommentsBody {
  // Goes before the comments, so a list already held is hidden while isLoading is set. Fetching a
  // further page has its own flag, isFetchingMore, which leaves the list in place.
  if (state.isLoading) return 'loading';
  // Goes before the error, so a failure that arrives with comments in the state doesn't take them
  // off the screen.
  if (state.comments.length > 0) return 'comments';
  if (!state.error) return 'none';
  // Code 1 marks a lost connection; openWriter tests the same code.
  return state.error.code === 1 ? 'offline' : 'failed';
}

/**
 * Partial because loading and comments have no text: the lookup gives undefined for them and no
 * paragraph is drawn.
 */
const EMPTY_TEXT: Partial<Record<CommentsBody, string>> = {
  none: 'No Comments',
  offline: "You're offline",
  failed: 'Something went wrong',
};

/**
 * Passed down as one object to the list and the writer. The requests for comments use the title
 * and type; only a post also carries musicId.
 */
interface CommentIds {
  titleId: string;
  typeId: string;
  musicId: string;
}

function CommentsBodyView({ ids, memberAtOpen }: { ids: CommentIds; memberAtOpen: boolean }) {
  const s = useScreenUtil();
  const comments = useBloc(CommentsBloc);
  const state = useBlocState(comments);
  const body = commentsBodyOf(state);

  // The one pixel of slack is there because scrollTop can be fractional and stop just short of the
  // end. For 600 px of content in a 300 px list, the request goes out from scrollTop 299 on.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // At the very end: the holder drops requests while a page loads, so lingering there queues nothing.
    if (memberAtOpen && ids.titleId && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
      // False asks for the following page, where the sheet's effect passes true to begin again.
      void comments.add(new GetCommentsEvent(ids.titleId, ids.typeId, '', false));
    }
  };

  // The height is the same for every body, and for the login line too, so the sheet doesn't jump
  // when loading turns into a list or a message.
  return (
    <div className="talvo-player-comments__body" style={{ height: s.h(812 * 0.4) }}>
      {body === 'loading' && <IonSpinner name="crescent" className="talvo-player-comments__spinner" />}
      {body === 'comments' && (
        <div className="talvo-player-comments__list" data-testid="player-comments-list" onScroll={onScroll}>
          {state.comments.map((comment, index) => (
            <CommentWidget key={commentRowKey(comment, index)} comment={comment} />
          ))}
          {state.isFetchingMore && (
            <IonSpinner name="crescent" className="talvo-player-comments__more" aria-label="Loading more comments" />
          )}
        </div>
      )}
      {EMPTY_TEXT[body] && <p className="talvo-player-comments__empty">{EMPTY_TEXT[body]}</p>}
    </div>
  );
}

/** The writing sheet: a comment field and its send button, held above the on-screen keyboard. */
export function PlayerCommentWriter({ ids }: { ids: CommentIds }) {
  const s = useScreenUtil();
  const close = useCloseOverlay();
  const comments = useBloc(CommentsBloc);
  // 0 while nothing covers the page; otherwise added to the bottom padding, so 300 px of keyboard
  // make 316.
  const keyboard = useKeyboardInset();
  const [text, setText] = useState('');
  // Disables the send button and swaps its icon for the spinner, so the same text can't be posted
  // twice while the first post is under way.
  const posting = useBlocSelector(comments, (state) => state.isPostingComment === PostingCommentState.isPostingComment);

  // Only a post that went through empties the field; after a failure the text stays to be sent again.
  useBlocListener(
    comments,
    () => {
      // Runs on the change to hasPostedComment, not on every state that has it. A later state that
      // still carries the result of an earlier post, such as one with newly loaded comments,
      // therefore neither empties the field nor closes the sheet.
      setText('');
      close();
    },
    (previous, current) =>
      previous.isPostingComment !== current.isPostingComment &&
      current.isPostingComment === PostingCommentState.hasPostedComment,
  );

  // Blanks alone are no comment: the backend would refuse them.
  const canSend = text.trim().length > 0 && !posting;
  // Called from the form's submit, which covers both the button and the Enter key. The check is
  // repeated here so that the rule doesn't hang on the disabled button alone.
  const post = () => {
    if (canSend) void comments.add(new PostCommentsEvent(ids.titleId, ids.typeId, ids.musicId, text.trim()));
  };

  return (
    <form
      className="talvo-player-comments talvo-player-comments__writer"
      data-testid="player-comment-writer"
      style={{ padding: `${s.h(28)}px 16px ${16 + keyboard}px`, gap: s.w(10) }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        post();
      }}
    >
      <input
        className="talvo-player-comments__field"
        aria-label="Comment"
        placeholder="Add a comment.."
        value={text}
        autoFocus
        onChange={(event) => setText(event.target.value)}
        style={{ height: s.h(44), fontSize: s.spMin(14) }}
      />
      <button
        type="submit"
        className="talvo-player-comments__send"
        aria-label="Send"
        aria-busy={posting || undefined}
        disabled={!canSend}
        style={{ width: s.r(44), height: s.r(44), background: AppGradients.brandGradient }}
      >
        {posting ? (
          <IonSpinner name="crescent" className="talvo-player-comments__sending" />
        ) : (
          <AppIcon icon={send} aria-hidden style={{ fontSize: s.r(18) }} />
        )}
      </button>
    </form>
  );
}

export interface PlayerCommentsSheetProps {
  /**
   * Without a titleId the sheet still opens but requests no comments.
   */
  titleId?: string;
  typeId?: string;
  musicId?: string;
  /** The player's cover colour, which the sheet takes a little brighter. */
  color: Color;
}

/** The comments on the open episode's title, page after page, with the line that opens the writing sheet. */
export function PlayerCommentsSheet({ titleId, typeId, musicId, color }: PlayerCommentsSheetProps) {
  const s = useScreenUtil();
  const services = useServices();
  const auth = useBloc(AuthBloc);
  const comments = useBloc(CommentsBloc);
  // Follows the auth bloc, so the sheet switches between the login line and the comments while it
  // is open.
  const member = useBlocSelector(auth, isMember);
  // Whether requests go out is settled when the sheet opens; what it shows follows the login.
  const [memberAtOpen] = useState(() => isMember(auth.state));
  // A new object on every render, which is why the effect below depends on the single strings.
  // Depending on the object would send the request again after each render.
  const ids: CommentIds = { titleId: titleId ?? '', typeId: typeId ?? '', musicId: musicId ?? '' };
  const state = useBlocState(comments);

  // Starts again from the first page when the title or type changes. musicId is left out as the
  // request doesn't use it: another episode of the same title keeps the loaded comments.
  useEffect(() => {
    if (memberAtOpen && ids.titleId) void comments.add(new GetCommentsEvent(ids.titleId, ids.typeId, '', true));
  }, [comments, memberAtOpen, ids.titleId, ids.typeId]);

  // The || also turns an empty name into "Anonymous", which ?? would let through.
  const name = services.getService(IMemberSession).memberProfile?.userDetail.name || 'Anonymous';
  const openWriter = () => {
    // Reads the bloc's current state at the tap. The error has to be checked apart from the body,
    // because comments may be listed while the connection is lost.
    if (comments.state.error?.code === 1) return;
    showBottomSheet(<PlayerCommentWriter ids={ids} />, { label: 'Comment' });
  };

  return (
    <div
      className="talvo-player-comments"
      data-testid="player-comments-sheet"
      style={{ background: cssColor(brighten(color, 0.1)), paddingTop: s.h(28) }}
    >
      <div style={{ padding: `0 16px 16px` }}>
        {!member ? (
          <p className="talvo-player-comments__empty" style={{ height: s.h(812 * 0.4) }}>
            Login to see comments
          </p>
        ) : (
          <>
            <div className="talvo-player-comments__header" style={{ fontSize: s.spMin(16) }}>
              <strong>Comments</strong>
              {state.comments.length > 0 && <span>{IntNumberFormatter.formatLargeNumbers(state.totalComments)}</span>}
            </div>
            <CommentsBodyView ids={ids} memberAtOpen={memberAtOpen} />
            <div className="talvo-player-comments__input" style={{ gap: s.w(10) }}>
              <ProfileImageWidget name={name} size={45} fontSize={18} />
              <button type="button" className="talvo-player-comments__opener" onClick={openWriter} style={{ height: s.h(44), fontSize: s.spMin(14) }}>
                Add a comment..
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
