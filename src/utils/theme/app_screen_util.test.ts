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
});
