import type { CSSProperties } from 'react';
import { cssColor, type Color } from './color';
import { AppScreenUtil } from './app_screen_util';

export const FONT_FAMILY = "graphik, 'Inter', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

const style = (fontSize: number, fontWeight?: number, color?: Color): CSSProperties => ({
  fontFamily: FONT_FAMILY,
  fontSize,
  ...(fontWeight === undefined ? {} : { fontWeight }),
  ...(color === undefined ? {} : { color: cssColor(color) }),
});

/** The app's text styles; each call builds a new style that callers may spread and override. */
export const AppTextStyle = {
  appBarTheme1: () => style(AppScreenUtil.spMin(16), 400),
  appBarThemeBold: () => style(AppScreenUtil.spMin(16), 600),
  filledButtonTextStyle: () => style(AppScreenUtil.spMin(16), 400, 0xffffffff),
  extraSmallfilledButtonTextStyle: () => style(AppScreenUtil.spMin(12), 400, 0xffe6e6e6),
  appTextStyles: (fontSize: number, options: { color?: Color; fontWeight?: number } = {}) =>
    style(fontSize, options.fontWeight, options.color),
};
