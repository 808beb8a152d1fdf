import type { Color } from './color';

/** The app's named colours. */
export const ColorPalette = {
  scaffoldBackground: 0xff060606,
  surface: 0xff121212,
  bodyText: 0xffe6e6e6,
  handleGrey: 0xff888888,
  purple: 0xff9b42c0,
  backButtonColor: 0xff4d5159,
  inActiveDotColor: 0x33ab99ff,
  white: 0xffffffff,
  brandStart: 0xff5f42e2,
} as const satisfies Record<string, Color>;
