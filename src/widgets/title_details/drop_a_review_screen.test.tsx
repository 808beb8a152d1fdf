// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostCommentRatingEvent, type TitleBloc } from '../../blocs/titles/title_bloc';
import { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { ServiceCollectionImpl } from '../../data/services/di/service_collection';
import { render } from '../../testing/render';
import { AppError } from '../../utils/error/app_error';
import { closeCurrentPage } from '../custom_widgets/buttons/app_back_button';
import { DialogUtils } from '../custom_widgets/dialogs/dialog_source';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';
import { DropAReviewScreen, submitRating } from './drop_a_review_screen';

vi.mock('../custom_widgets/buttons/app_back_button', () => ({ closeCurrentPage: vi.fn() }));
vi.mock('../custom_widgets/dialogs/talvo_alert_dialog', () => ({ showTalvoAlertDialog: vi.fn() }));

const dialogHandle = () => ({ closed: Promise.resolve(), close: vi.fn() });

let host: HTMLElement;
let post: { resolve: () => void; reject: (error: unknown) => void };
let postCommentRating: ReturnType<typeof vi.fn>;
let loadingHandle: ReturnType<typeof dialogHandle>;
let alertAnswer: (answer: boolean | undefined) => void;

beforeEach(async () => {
  postCommentRating = vi.fn(() => new Promise<void>((resolve, reject) => (post = { resolve, reject })));
  loadingHandle = dialogHandle();
  vi.spyOn(DialogUtils.iDialogSource, 'showLoadingDialog').mockReturnValue(loadingHandle);
  vi.spyOn(DialogUtils.iDialogSource, 'showErrorDialog').mockImplementation(dialogHandle);
  vi.mocked(showTalvoAlertDialog).mockImplementation(() => new Promise((resolve) => (alertAnswer = resolve)));
  const services = new ServiceCollectionImpl();
  services.addInstance(ITitlesDataSource, { postCommentRating } as unknown as ITitlesDataSource);
  ({ container: host } = await render(<DropAReviewScreen typeId="2" titleId="5" />, { services }));
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const click = (element: Element | null | undefined) => act(async () => (element as HTMLElement).click());
const star = (n: number) => host.querySelector(`[aria-label="${n} ${n === 1 ? 'star' : 'stars'}"]`);
const commentField = () => host.querySelector('ion-textarea');
const done = () => [...host.querySelectorAll('button')].find((b) => b.textContent === 'Done') as HTMLButtonElement;
// The DOM stand-in does not wire Ionic's own input event, so the field's React handler is called directly.
interface Fiber {
  memoizedProps?: { onIonInput?: (event: unknown) => void };
  return: Fiber | null;
}
const type = (value: string) =>
  act(async () => {
    const field = commentField()!;
    const key = Object.keys(field).find((name) => name.startsWith('__reactFiber$'))!;
    let fiber: Fiber | null = (field as unknown as Record<string, Fiber>)[key];
    while (fiber && !fiber.memoizedProps?.onIonInput) fiber = fiber.return;
    fiber!.memoizedProps!.onIonInput!({ detail: { value } });
  });

async function submit(stars: number, text: string) {
  await click(star(stars));
  await type(text);
  await click(done());
}

describe('DropAReviewScreen form', () => {
  it('hides the comment field until a star is chosen and offers Done only with some text', async () => {
    expect(host.textContent).toContain('Tap a star to give this title a rating');
    expect(commentField()).toBeNull();
    expect(done().disabled).toBe(true);
    await click(star(3));
    expect(host.textContent).toContain('Leave a comment');
    expect(commentField()).not.toBeNull();
    expect(done().disabled).toBe(true);
    await type(' ');
    expect(done().disabled).toBe(false);
    await type('');
    expect(done().disabled).toBe(true);
  });

  it.each([
    ['text with spaces around it', '  great episode  ', 'great episode'],
    ['only spaces', '   ', ''],
  ])('sends the review with its stars and %s trimmed', async (_, text, sent) => {
    await submit(4, text);
    expect(postCommentRating).toHaveBeenCalledExactlyOnceWith('2', '5', sent, { rating: '4', parentId: '', musicId: '' });
    expect(DialogUtils.iDialogSource.showLoadingDialog).toHaveBeenCalledExactlyOnceWith('Please wait...');
  });
});

describe('DropAReviewScreen results', () => {
  it('closes the loading dialog and shows the error, keeping the form for another try', async () => {
    await submit(4, 'great');
    await act(async () => post.reject(new AppError('Server down', 500)));
    expect(loadingHandle.close).toHaveBeenCalledOnce();
    expect(showTalvoAlertDialog).toHaveBeenCalledExactlyOnceWith('Okay', 'Oops!', { isError: true, content: 'Server down' });
    expect(star(4)?.getAttribute('aria-checked')).toBe('true');
    await click(done());
    expect(postCommentRating).toHaveBeenCalledTimes(2);
    expect(postCommentRating).toHaveBeenLastCalledWith('2', '5', 'great', { rating: '4', parentId: '', musicId: '' });
  });

  it.each([
    ['its Okay', true, true],
    ['a tap outside', undefined, false],
  ])('after success, an alert closed by %s closes the page: %s', async (_, answer, closes) => {
    await submit(5, 'great');
    await act(async () => post.resolve());
    expect(loadingHandle.close).toHaveBeenCalledOnce();
    expect(showTalvoAlertDialog).toHaveBeenCalledExactlyOnceWith('Okay', 'Success', {
      isError: false,
      content: 'Your review was successfully submitted',
    });
    await act(async () => alertAnswer(answer));
    expect(vi.mocked(closeCurrentPage).mock.calls.length).toBe(closes ? 1 : 0);
    expect(done().disabled).toBe(false);
  });

  it('closes the page from its close icon', async () => {
    await click(host.querySelector('button[aria-label="Close"]'));
    expect(closeCurrentPage).toHaveBeenCalledOnce();
  });
});

describe('submitRating', () => {
  const screen = { typeId: '2', titleId: '5' };

  it('refuses a review without stars, with a dialog its Okay closes', () => {
    const bloc = { add: vi.fn() };
    submitRating(bloc as unknown as TitleBloc, screen, 0, 'great');
    expect(bloc.add).not.toHaveBeenCalled();
    const [[error, onOkay]] = vi.mocked(DialogUtils.iDialogSource.showErrorDialog).mock.calls;
    expect(error).toEqual(new AppError('Please select rating', 400));
    const handle = vi.mocked(DialogUtils.iDialogSource.showErrorDialog).mock.results[0].value as { close: () => void };
    onOkay();
    expect(handle.close).toHaveBeenCalledOnce();
  });

  it('posts the stars as text and the trimmed comment, with no reply target or episode', () => {
    const bloc = { add: vi.fn(async () => {}) };
    submitRating(bloc as unknown as TitleBloc, screen, 3, '   ');
    const [[event]] = bloc.add.mock.calls as unknown as [[PostCommentRatingEvent]];
    expect(event).toBeInstanceOf(PostCommentRatingEvent);
    expect({ ...event }).toEqual({ typeId: '2', titleId: '5', replyTo: '', episodeId: '', rating: '3', comment: '' });
  });
});
