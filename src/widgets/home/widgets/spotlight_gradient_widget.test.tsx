// @vitest-environment happy-dom
import { act, createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../../../testing/render';
import { AppScreenUtil } from '../../../utils/theme/app_screen_util';
import { hidesSpotlightGradient, spotlightGradient, SpotlightGradientWidget } from './spotlight_gradient_widget';

AppScreenUtil.setScreenSize(375, 812);

describe('the spotlight gradient', () => {
  it.each([
    [-120, true],
    [400, true],
    [400.5, false],
    [401, false],
  ])('with the anchor %s from the top of the screen: hidden %s', (top, hidden) => {
    expect(hidesSpotlightGradient(top)).toBe(hidden);
  });

  it('holds the colour for three of eight stops, then darkens it by fifths to transparent', () => {
    expect(spotlightGradient(0xffc86432)).toBe(
      'linear-gradient(to bottom, #c86432, #c86432, #c86432, #a05028, #783c1e, #502814, #28140a, transparent)',
    );
  });

  it('shows the layer of the spotlight on show, at once when the page changes', async () => {
    const colors = [0xff112233, 0xffc86432, 0xff445566];
    const anchorRef = createRef<HTMLElement>();
    const draw = (pageIndex: number) => (
      <SpotlightGradientWidget pageIndex={pageIndex} scrollElement={null} anchorRef={anchorRef} colors={colors} />
    );
    const { container, rerender } = await render(draw(1));
    const shown = () =>
      [...container.querySelectorAll<HTMLElement>('[data-testid="spotlight-gradient-layer"]')].map((layer) => !layer.hidden);
    expect(shown()).toEqual([false, true, false]);
    expect(container.querySelector<HTMLElement>('[data-testid="spotlight-gradient-layer"]:not([hidden])')!.style.background).toBe(
      spotlightGradient(colors[1]),
    );
    expect(parseFloat(container.querySelector<HTMLElement>('[data-testid="spotlight-gradient"]')!.style.height)).toBeCloseTo(0.9 * 812);
    await rerender(draw(2));
    expect(shown()).toEqual([false, false, true]);
  });

  it('follows the anchor as the page scrolls, once the scrolling element is known', async () => {
    const scroller = document.createElement('div');
    const anchor = document.createElement('div');
    let top = 500;
    anchor.getBoundingClientRect = () => ({ top }) as DOMRect;
    const anchorRef = { current: anchor };
    const draw = (scrollElement: HTMLElement | null) => (
      <SpotlightGradientWidget pageIndex={0} scrollElement={scrollElement} anchorRef={anchorRef} colors={[0xff112233]} />
    );
    const { container, rerender, unmount } = await render(draw(null));
    const gradient = () => container.querySelector('[data-testid="spotlight-gradient"]')!.getAttribute('data-hidden');
    const scrollTo = (anchorTop: number) =>
      act(async () => {
        top = anchorTop;
        scroller.dispatchEvent(new Event('scroll'));
      });

    await scrollTo(300);
    expect(gradient()).toBe('false');
    await rerender(draw(scroller));
    for (const [anchorTop, hidden] of [
      [400, 'true'],
      [401, 'false'],
      [120, 'true'],
      [650, 'false'],
    ] as const) {
      await scrollTo(anchorTop);
      expect(gradient(), `anchor at ${anchorTop}`).toBe(hidden);
    }
    await unmount();
    // Gone from the screen, it no longer listens.
    anchor.getBoundingClientRect = () => {
      throw new Error('measured after unmount');
    };
    scroller.dispatchEvent(new Event('scroll'));
  });
});
