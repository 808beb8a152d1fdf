import { useCallback, useRef } from 'react';
import { AuthBloc } from '../../../blocs/auth/auth_bloc';
import { AuthStates, LoggedInAuthState } from '../../../blocs/auth/auth_state';
import { CommentsBloc, GetCommentsEvent, type CommentsState } from '../../../blocs/comments/comments_bloc';
import { useBloc, useBlocSelector, useBlocState } from '../../../platform/bloc';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { IonSpinner } from '../ionic/spinner';
import { CommentWidget, commentRowKey } from '../rating/comment_widget';
import { VirtualList } from './virtual_list';

function Centred({ children }: { children: React.ReactNode }) {
  const s = useScreenUtil();
  return (
    <div
      className="talvo-detail-comments__centred"
      style={{ ...AppTextStyle.appTextStyles(s.spMin(14), { color: 0xffffffff }), minHeight: s.h(240) }}
    >
      {children}
    </div>
  );
}

/**
 * The comments tab of a title's or a show's page: a member reads the comments the app-wide holder keeps for
 * it, and the next page comes each time the page reaches its end; anyone else is asked to log in.
 */
export function DetailCommentsList({ titleId, typeId }: { titleId: string; typeId: string }) {
  const comments = useBloc(CommentsBloc);
  const member = useBlocSelector(useBloc(AuthBloc), (state) => LoggedInAuthState.isLoggedIn(state) === AuthStates.loggedIn);
  const state = useBlocState(comments);
  // Another title's comments are not shown as this one's; only their loading flag is followed.
  const shown = useRef<CommentsState>(state);
  if (state.currentTitleId === titleId || state.isLoading !== shown.current.isLoading) shown.current = state;
  const { isLoading, comments: list } = shown.current;

  const nextPage = useCallback(() => void comments.add(new GetCommentsEvent(titleId, typeId, '', false)), [comments, titleId, typeId]);

  if (!member) return <Centred>Login to see comments</Centred>;
  if (isLoading)
    return (
      <Centred>
        <IonSpinner name="circular" />
      </Centred>
    );
  if (list.length === 0) return <Centred>No Comments</Centred>;
  return (
    <VirtualList
      testId="comments-list"
      count={list.length}
      getKey={(index) => commentRowKey(list[index], index)}
      estimateSize={72}
      renderItem={(index) => <CommentWidget comment={list[index]} />}
      onEndReached={nextPage}
    />
  );
}
