// @vitest-environment happy-dom
import { tvOutline } from 'ionicons/icons';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../../../testing/render';
import { ExpandableFloatingActionButton } from './expandable_floating_action_button';

/** A list 1000 px long in a 200 px window, scrolled to `top`. */
function list() {
  const element = document.createElement('div');
  // The sizes are fixed by hand, as no real layout happens here. The button counts the end from
  // offset + 200 >= 999, so from 799 on.
  Object.defineProperties(element, { scrollHeight: { value: 1000 }, clientHeight: { value: 200 } });
  const scrollTo = (top: number) =>
    act(() => {
      // The position is set before the event because the listener reads scrollTop when it runs;
      // act then applies the resulting state before the next check.
      element.scrollTop = top;
      element.dispatchEvent(new Event('scroll'));
    });
  return { element, scrollTo };
}

describe('the watch-ads button', () => {
  it('only opens on the first tap and acts on the second', async () => {
    const onPressed = vi.fn();
    // Without a scroll element the effect adds no listener, so taps alone change the state in this
    // test.
    const { container } = await render(
      <ExpandableFloatingActionButton icon={tvOutline} numberOfAdsText="4" numberOfEpisodesText="2" scrollElement={null} onPressed={onPressed} />,
    );
    const button = container.querySelector('button')!;
    expect(button.getAttribute('aria-expanded')).toBe('false');
    await act(() => button.click());
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(onPressed).not.toHaveBeenCalled();
    // The line break between the two lines adds nothing to textContent, so they run together.
    expect(button.textContent).toBe('Unlock 2 episodesWatch 4 videos');
    await act(() => button.click());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The component compares the count as text with '1'. The '11' row guards against matching just
  // the first digit, and '0' takes the plural.
  it.each([
    ['1', 'Unlock 1 episode'],
    ['0', 'Unlock 0 episodes'],
    ['2', 'Unlock 2 episodes'],
    ['11', 'Unlock 11 episodes'],
  ])('names %s episodes in the singular only for one', async (episodes, label) => {
    const { container } = await render(
      <ExpandableFloatingActionButton icon={tvOutline} numberOfAdsText="1" numberOfEpisodesText={episodes} scrollElement={null} onPressed={() => {}} />,
    );
    expect(container.querySelector('strong')!.textContent).toBe(label);
  });

  it('opens on any scroll, folds at the end of the list, and opens again when the user moves back up', async () => {
    const { element, scrollTo } = list();
    const { container } = await render(
      <ExpandableFloatingActionButton icon={tvOutline} numberOfAdsText="4" numberOfEpisodesText="2" scrollElement={element} onPressed={() => {}} />,
    );
    // Read from the DOM at each call, so every step sees the attribute as last rendered.
    const expanded = () => container.querySelector('button')!.getAttribute('aria-expanded');
    const seen: (string | null)[] = [];
    // At 100 the sum is 300, short of 999, so it opens. At 800 it is 1000 while moving down, so it
    // folds. Back at 790 it is 990 and moving up, so it opens, and the return to 800 folds it
    // again.
    for (const top of [100, 800, 790, 800]) {
      await scrollTo(top);
      seen.push(expanded());
    }
    expect(seen).toEqual(['true', 'false', 'true', 'false']);
  });
});
