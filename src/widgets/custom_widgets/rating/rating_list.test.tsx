// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Comment, Customer } from '../../../data/models/rating_reviews/reviews_rating_model';
import { render } from '../../../testing/render';
import { DialogUtils } from '../dialogs/dialog_source';
import { RatingList, type RatingListProps } from './rating_list';

const COMMENTS = [
  new Comment({ id: 1, parentId: 0, rating: 5, comment: 'Mine', customer: new Customer(7, 'Ada Obi') }),
  new Comment({ id: 2, parentId: 1, comment: 'A reply', customer: new Customer(8, 'Bola') }),
  new Comment({ id: 3, parentId: 0, rating: 3, comment: 'Theirs', customer: new Customer(8, 'Bola') }),
  new Comment({ id: 4, comment: 'No parent' }),
  new Comment({ id: 5, parentId: 0, comment: 'Anonymous' }),
];

let host: HTMLElement;
let props: RatingListProps;
const errorDialog = vi.fn();

beforeEach(async () => {
  errorDialog.mockReset().mockReturnValue({ closed: Promise.resolve(), close: () => {} });
  vi.spyOn(DialogUtils.iDialogSource, 'showErrorDialog').mockImplementation(errorDialog);
  props = { userId: '7', comments: COMMENTS, onDelete: vi.fn(), onLike: vi.fn(), onReply: vi.fn(), onPost: vi.fn() };
  host = (await render(<RatingList {...props} />)).container;
});

const cards = () => [...host.querySelectorAll<HTMLElement>('[data-testid="rating-widget"]')];
const click = (element: Element | null | undefined) => act(async () => (element as HTMLElement).click());
const button = (within: Element, label: string) => within.querySelector(`button[aria-label="${label}"]`);
// The DOM stand-in does not wire Ionic's own input event, so the field's React handler is called directly.
interface Fiber {
  memoizedProps?: { onIonInput?: (event: unknown) => void };
  return: Fiber | null;
}
const type = (field: Element, value: string) =>
  act(async () => {
    const key = Object.keys(field).find((name) => name.startsWith('__reactFiber$'))!;
    let fiber: Fiber | null = (field as unknown as Record<string, Fiber>)[key];
    while (fiber && !fiber.memoizedProps?.onIonInput) fiber = fiber.return;
    fiber!.memoizedProps!.onIonInput!({ detail: { value } });
  });
const reviewField = () => [...host.querySelectorAll('ion-textarea')].at(-1)!;
const star = (n: number) => host.querySelector(`[aria-label="${n} ${n === 1 ? 'star' : 'stars'}"]`);

describe('RatingList', () => {
  it('shows top-level reviews as cards and a reply only inside its opened parent', async () => {
    expect(cards().map((card) => card.textContent)).toEqual([
      expect.stringContaining('Mine'),
      expect.stringContaining('Theirs'),
      expect.stringContaining('Anonymous'),
    ]);
    expect(host.querySelector('[data-testid="reply-row"]')).toBeNull();
    await click(button(cards()[0], 'Replies'));
    expect(host.querySelector('[data-testid="reply-row"]')?.textContent).toContain('A reply');
  });

  it("offers the delete menu on the member's own review only", async () => {
    expect(cards().map((card) => button(card, 'More') !== null)).toEqual([true, false, false]);
    await click(button(cards()[0], 'More'));
    await click(host.querySelector('[role="menuitem"]'));
    expect(props.onDelete).toHaveBeenCalledWith('1');
  });

  it.each([
    ['no star, with text', 0, 'great', 'Please select rating'],
    ['a star, only spaces', 4, '   ', 'Please add a comment'],
  ])('refuses to send with %s', async (_, stars, text, message) => {
    if (stars) await click(star(stars));
    await type(reviewField(), text);
    await click([...host.querySelectorAll('button[aria-label="Send"]')].at(-1));
    expect(errorDialog).toHaveBeenCalledWith(expect.objectContaining({ message, code: 400 }), expect.any(Function));
    expect(props.onPost).not.toHaveBeenCalled();
  });

  it('posts the trimmed text with the rating as text', async () => {
    await click(star(4));
    await type(reviewField(), '  Lovely story  ');
    await click([...host.querySelectorAll('button[aria-label="Send"]')].at(-1));
    expect(props.onPost).toHaveBeenCalledWith('Lovely story', '4');
  });

  it('sends a reply of only spaces nowhere, and a real one with its parent id', async () => {
    await click(button(cards()[0], 'Replies'));
    const field = cards()[0].querySelector('ion-textarea')!;
    const send = button(cards()[0], 'Send');
    await type(field, '   ');
    await click(send);
    expect(props.onReply).not.toHaveBeenCalled();
    await type(field, ' Thanks! ');
    await click(send);
    expect(props.onReply).toHaveBeenCalledWith('Thanks!', '1');
  });
});
