// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AppScreenUtil } from './app_screen_util';
import { AppTextStyle } from './app_text_style';

describe('AppScreenUtil', () => {
  afterEach(() => AppScreenUtil.setScreenSize(375, 812));

  it.each([
    // width, height, w(16), h(16), spMin(16), r(16)
    [375, 812, 16, 16, 16, 16],
    [414, 896, 17.664, 17.655, 16, 17.655],
    [320, 568, 13.653, 11.192, 13.653, 11.192],
  ])('scales a %i x %i screen', (width, height, w16, h16, spMin16, r16) => {
    AppScreenUtil.setScreenSize(width, height);
    expect(AppScreenUtil.w(16)).toBeCloseTo(w16, 3);
    expect(AppScreenUtil.h(16)).toBeCloseTo(h16, 3);
    expect(AppScreenUtil.spMin(16)).toBeCloseTo(spMin16, 3);
    expect(AppScreenUtil.r(16)).toBeCloseTo(r16, 3);
    expect(AppTextStyle.appTextStyles(20).fontSize).toBe(20);
  });

  it('keeps the side padding of its first use', () => {
    AppScreenUtil.setScreenSize(375, 812);
    expect(AppScreenUtil.sidePadding).toBe(16);
    AppScreenUtil.setScreenSize(414, 896);
    expect(AppScreenUtil.sidePadding).toBe(16);
  });

  describe('following the window', () => {
    afterEach(() => resize([375, 812], [375, 812], 'portrait-primary'));

    /** A view of `view` on a screen of `sides`, as the system reports them after a resize. */
    function resize(view: [number, number], sides: [number, number], orientation?: string) {
      Object.defineProperties(window, {
        innerWidth: { value: view[0], configurable: true },
        innerHeight: { value: view[1], configurable: true },
      });
      Object.defineProperties(screen, {
        width: { value: sides[0], configurable: true },
        height: { value: sides[1], configurable: true },
        orientation: { value: orientation && { type: orientation }, configurable: true },
      });
      window.dispatchEvent(new Event('resize'));
    }

    it.each<[string, [number, number], [number, number], string | undefined, number]>([
      ['an open keyboard shortens the view', [375, 470], [375, 812], 'portrait-primary', 48],
      ['a shorter phone', [375, 667], [375, 667], 'portrait-primary', (48 * 667) / 812],
      ['browser bars above the view', [360, 560], [360, 640], 'portrait-primary', (48 * 640) / 812],
      ['landscape on a system that reports portrait sides', [812, 300], [375, 812], undefined, (48 * 375) / 812],
      ['landscape with its orientation known', [812, 300], [812, 375], 'landscape-primary', (48 * 375) / 812],
    ])('scales heights by the full screen height: %s', (_, view, sides, orientation, h48) => {
      resize(view, sides, orientation);
      expect(AppScreenUtil.h(48)).toBeCloseTo(h48, 3);
      expect(AppScreenUtil.w(16)).toBeCloseTo((16 * view[0]) / 375, 3);
      expect(Number(document.documentElement.style.getPropertyValue('--talvo-sh'))).toBeCloseTo(h48 / 48, 6);
    });
  });
});
