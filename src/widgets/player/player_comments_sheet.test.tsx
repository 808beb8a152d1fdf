// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { GuestSignInSuccessState, SuccessLoggedInAuthState, type AuthState } from '../../blocs/auth/auth_state';
import {
  CommentsBloc,
  CommentsState,
  GetCommentsEvent,
  LikeandUnlikeComment,
  PostCommentsEvent,
  PostingCommentState,
} from '../../blocs/comments/comments_bloc';
import { Comment, Customer } from '../../data/models/rating_reviews/reviews_rating_model';
import { ServiceCollectionImpl } from '../../data/services/di/service_collection';
import { IMemberSession } from '../../data/session/member/member_session';
import { BlocProvider, Cubit } from '../../platform/bloc';
import { render, type Rendered } from '../../testing/render';
import { AppError } from '../../utils/error/app_error';
import { AppScreenUtil } from '../../utils/theme/app_screen_util';
import { showBottomSheet, useCloseOverlay } from '../custom_widgets/dialogs/overlay_host';
import { CommentWidget } from '../custom_widgets/rating/comment_widget';
import { PlayerCommentsSheet, PlayerCommentWriter } from './player_comments_sheet';

// vi.mock is hoisted above the imports, so the sheet and the comment row already load with this
// spinner. The test id lets the loading case find it without knowing the real markup.
vi.mock('../custom_widgets/ionic/spinner', () => ({ IonSpinner: () => <span data-testid="spinner" /> }));
// Both overlay calls become bare mocks, so a sheet can be rendered with no overlay around it. What
// useCloseOverlay returns is set again before each test.
vi.mock('../custom_widgets/dialogs/overlay_host', () => ({ showBottomSheet: vi.fn(), useCloseOverlay: vi.fn() }));

/**
 * Serves as either bloc. Its add only records the event and changes nothing, so a new state
 * appears solely when a test reports one, and any change on screen without a report comes from the
 * widgets themselves.
 */
class Holder<S> extends Cubit<S> {
  readonly add = vi.fn(async () => {});
  report(state: S) {
    this.emit(state);
  }
}

/**
 * The id is also the customer's id and part of the text, so a row can be traced back to its
 * comment: id 2 reads "Comment 2" by "Member 2".
 */
const comment = (id: number, fields: { isLike?: boolean; likes?: number } = {}) =>
  new Comment({ id, comment: `Comment ${id}`, customer: new Customer(id, `Member ${id}`), ...fields });

/**
 * These four are shared by the helpers below. renderWith replaces the two blocs and the rendered
 * tree, beforeEach replaces close, so a test has to render before it reports or reads rows.
 */
let comments: Holder<CommentsState>;
let auth: Holder<AuthState>;
let close: ReturnType<typeof vi.fn<(value?: unknown) => void>>;
let rendered: Rendered;

/**
 * The blocs are made before rendering because the providers take them as values. The session holds
 * just the name that PlayerCommentsSheet reads for the profile image.
 */
async function renderWith(node: ReactNode, authState: AuthState, state: CommentsState) {
  comments = new Holder(state);
  auth = new Holder(authState);
  const services = new ServiceCollectionImpl();
  services.addInstance(IMemberSession, { memberProfile: { userDetail: { name: 'Ada Obi' } } } as unknown as IMemberSession);
  rendered = await render(
    <BlocProvider type={AuthBloc} value={auth as unknown as AuthBloc}>
      <BlocProvider type={CommentsBloc} value={comments as unknown as CommentsBloc}>
        {node}
      </BlocProvider>
    </BlocProvider>,
    { services },
  );
}

const renderSheet = (authState: AuthState, state = new CommentsState()) =>
  renderWith(<PlayerCommentsSheet titleId="15" typeId="1" musicId="54" color={0xff37505d} />, authState, state);

const text = () => rendered.container.textContent;
/**
 * Runs inside act so that React has applied the new state before the next assertion reads the
 * page.
 */
const report = (state: CommentsState) => act(async () => comments.report(state));
/**
 * Reads what a user would see: the first paragraph as the comment, the first button as the heart,
 * its aria-pressed as the like. A comment without likes gives an empty count, not "0".
 */
const rows = () =>
  [...rendered.container.querySelectorAll('[data-testid="comment-row"]')].map((row) => ({
    text: row.querySelector('p')!.textContent,
    liked: row.querySelector('button')!.getAttribute('aria-pressed') === 'true',
    count: row.querySelector('button')!.textContent,
  }));
/**
 * The selector gathers the buttons of all rows in document order, so the index is that of the row
 * only as long as a row holds a single button.
 */
const likeRow = (index: number) =>
  act(async () => rendered.container.querySelectorAll<HTMLButtonElement>('[data-testid="comment-row"] button')[index].click());

beforeAll(() => AppScreenUtil.setScreenSize(375, 812));

// Call counts must not leak from one test to the next: one test expects exactly one opened sheet,
// another expects that close has not been called yet.
beforeEach(() => {
  vi.mocked(showBottomSheet).mockReset();
  close = vi.fn<(value?: unknown) => void>();
  vi.mocked(useCloseOverlay).mockReturnValue(close);
});

describe('who sees comments', () => {
  // The state deliberately holds a comment, and the text is compared whole, so the test also fails
  // if the header, the list or the opener shows up for a guest.
  it('a guest is asked to sign in and nothing is requested', async () => {
    await renderSheet(new GuestSignInSuccessState(), new CommentsState({ comments: [comment(1)] }));
    expect(text()).toBe('Login to see comments');
    expect(comments.add).not.toHaveBeenCalled();
  });

  it('a member gets the first page afresh and the next one at the end of the list', async () => {
    await renderSheet(new SuccessLoggedInAuthState(), new CommentsState({ comments: [comment(1)], isLoading: false }));
    // The matcher compares the events by their fields, so a newly built event equals the one sent.
    // The last argument is true for a load from the start and false for the next page.
    expect(comments.add).toHaveBeenCalledWith(new GetCommentsEvent('15', '1', '', true));
    const list = rendered.container.querySelector<HTMLElement>('[data-testid="player-comments-list"]')!;
    // happy-dom does no layout, so the heights are set by hand. With scrollTop at 300, 300 + 300
    // reaches the 600 of the content, which the scroll handler takes for the end.
    Object.defineProperties(list, { scrollHeight: { value: 600 }, clientHeight: { value: 300 } });
    list.scrollTop = 300;
    await act(async () => list.dispatchEvent(new Event('scroll')));
    expect(comments.add).toHaveBeenLastCalledWith(new GetCommentsEvent('15', '1', '', false));
  });
});

describe('body', () => {
  // Code 1 is what makes an error count as offline. The message here has a capital O while the
  // sheet's own line is "You're offline", so the assertion can't be met by printing the error's
  // message.
  const offline = new AppError("You're Offline", 1);
  const failed = new AppError('Server Error', 500);
  it.each([
    ['loading, even with comments', { isLoading: true, comments: [comment(1)] }, 'spinner'],
    ['comments, even with an error', { isLoading: false, comments: [comment(1)], error: failed }, 'Comment 1'],
    ['no comments', { isLoading: false }, 'No Comments'],
    ['offline', { isLoading: false, error: offline }, "You're offline"],
    ['any other failure', { isLoading: false, error: failed }, 'Something went wrong'],
  ])('%s', async (_, fields, shown) => {
    await renderSheet(new SuccessLoggedInAuthState(), new CommentsState(fields));
    if (shown === 'spinner') expect(rendered.container.querySelector('[data-testid="spinner"]')).not.toBeNull();
    else expect(text()).toContain(shown);
    // Exactly one body may show. For the spinner case the filter removes nothing, so all four
    // texts must be absent, including that of the comment already held.
    const others = ['Comment 1', 'No Comments', "You're offline", 'Something went wrong'].filter((t) => t !== shown);
    for (const other of others) expect(text()).not.toContain(other);
  });

  it('shows the count only while comments are listed, and the offline state keeps the writer shut', async () => {
    // The total is set but the list is empty, which shows that the header goes by the list and not
    // by the total.
    await renderSheet(new SuccessLoggedInAuthState(), new CommentsState({ isLoading: false, totalComments: 1200 }));
    expect(text()).not.toContain('1.20k');
    // Here the comments win over the error in the body, yet the error still has code 1, so the tap
    // on the opener must do nothing.
    await report(new CommentsState({ isLoading: false, comments: [comment(1)], totalComments: 1200, error: offline }));
    expect(text()).toContain('1.20k');
    const opener = [...rendered.container.querySelectorAll('button')].find((b) => b.textContent === 'Add a comment..')!;
    await act(async () => opener.click());
    expect(showBottomSheet).not.toHaveBeenCalled();
    // The error is gone in this state. The same button element then opens the writer, because the
    // check is made at the tap and not when the sheet was rendered.
    await report(new CommentsState({ isLoading: false, comments: [comment(1)] }));
    await act(async () => opener.click());
    expect(showBottomSheet).toHaveBeenCalledTimes(1);
  });
});

describe('comment rows', () => {
  // The row keeps the like itself until the backend answers. Were rows keyed by position, the new
  // comment on top would inherit the heart of the one it pushed down.
  it('a comment posted above a liked row leaves the heart on the comment that was liked', async () => {
    const [older, newer] = [comment(1), comment(2, { likes: 2 })];
    await renderSheet(new SuccessLoggedInAuthState(), new CommentsState({ isLoading: false, comments: [newer, older] }));
    await likeRow(0);
    expect(comments.add).toHaveBeenLastCalledWith(new LikeandUnlikeComment('2'));
    const posted = comment(3);
    // The older comments are the same objects, still with 2 likes and no like of their own, so the
    // liked heart and the 3 below can only come from the row's kept state.
    await report(new CommentsState({ isLoading: false, comments: [posted, newer, older] }));
    expect(rows()).toEqual([
      { text: 'Comment 3', liked: false, count: '' },
      { text: 'Comment 2', liked: true, count: '3' },
      { text: 'Comment 1', liked: false, count: '' },
    ]);
    // A tap on the new row likes that comment, not the one that used to stand there.
    await likeRow(0);
    expect(comments.add).toHaveBeenLastCalledWith(new LikeandUnlikeComment('3'));
    expect(rows().map((row) => row.liked)).toEqual([true, true, false]);
  });

  // The unlike takes the count from 1 to 0, shown as empty text. The second report has the same id
  // but 4 likes, and that has to replace the row's own state.
  it('takes the like state afresh when the backend sends the comment again with other likes', async () => {
    await renderSheet(new SuccessLoggedInAuthState(), new CommentsState({ isLoading: false, comments: [comment(1, { likes: 1, isLike: true })] }));
    await likeRow(0);
    expect(rows()[0]).toMatchObject({ liked: false, count: '' });
    await report(new CommentsState({ isLoading: false, comments: [comment(1, { likes: 4, isLike: true })] }));
    expect(rows()[0]).toMatchObject({ liked: true, count: '4' });
  });

  it("a guest's heart does nothing", async () => {
    // Renders the row by itself, since the sheet shows a guest no rows at all.
    await renderWith(<CommentWidget comment={comment(1)} />, new GuestSignInSuccessState(), new CommentsState());
    await likeRow(0);
    expect(rows()[0].liked).toBe(false);
    expect(comments.add).not.toHaveBeenCalled();
  });
});

describe('writing sheet', () => {
  const ids = { titleId: '15', typeId: '1', musicId: '54' };
  // Both are functions, so each use looks the element up again after a render.
  const field = () => rendered.container.querySelector('input')!;
  const send = () => rendered.container.querySelector<HTMLButtonElement>('button[aria-label="Send"]')!;
  async function type(value: string) {
    // React remembers the last value set through the element's own property and ignores an input
    // event that brings no change. Calling the prototype's setter goes round that memory, so
    // onChange fires.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    await act(async () => {
      setValue.call(field(), value);
      field().dispatchEvent(new Event('input', { bubbles: true }));
    });
  }

  it('posts the trimmed text and closes, emptied, only once the post went through', async () => {
    // Starts with an empty field, where sending is shut just as it is for the blanks typed next.
    await renderWith(<PlayerCommentWriter ids={ids} />, new SuccessLoggedInAuthState(), new CommentsState());
    expect(send().disabled).toBe(true);
    await type('   ');
    expect(send().disabled).toBe(true);
    await type('  Loved it  ');
    await act(async () => send().click());
    expect(comments.add).toHaveBeenCalledWith(new PostCommentsEvent('15', '1', '54', 'Loved it'));
    // add only recorded the event, so the stages of the post are reported by hand: under way,
    // failed, then done.
    await report(new CommentsState({ isPostingComment: PostingCommentState.isPostingComment }));
    expect(send().disabled).toBe(true);
    await report(new CommentsState({ isPostingComment: PostingCommentState.failedToPostComment }));
    expect(close).not.toHaveBeenCalled();
    // The field still has the spaces as typed. Trimming applies to the posted text alone.
    expect(field().value).toBe('  Loved it  ');
    expect(send().disabled).toBe(false);
    await report(new CommentsState({ isPostingComment: PostingCommentState.hasPostedComment }));
    expect(close).toHaveBeenCalled();
    expect(field().value).toBe('');
  });

  it('stays above the on-screen keyboard', async () => {
    // Has just what useKeyboardInset reads: height, offsetTop and the event methods. A full-height
    // viewport gives an inset of 0.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Must come before the render, because the hook looks up the viewport once, when it mounts.
    vi.stubGlobal('visualViewport', viewport);
    try {
      await renderWith(<PlayerCommentWriter ids={ids} />, new SuccessLoggedInAuthState(), new CommentsState());
      const writer = () => rendered.container.querySelector<HTMLElement>('[data-testid="player-comment-writer"]')!;
      expect(writer().style.paddingBottom).toBe('16px');
      viewport.height = window.innerHeight - 300;
      // Changing the height alone tells no one; the event makes the hook measure again. The inset
      // is innerHeight - (innerHeight - 300) - 0 = 300, added to the 16 of plain padding.
      await act(async () => viewport.dispatchEvent(new Event('resize')));
      expect(writer().style.paddingBottom).toBe(`${16 + 300}px`);
    } finally {
      // Runs even when an expectation throws, so the changed viewport doesn't reach later tests.
      vi.unstubAllGlobals();
    }
  });
});
