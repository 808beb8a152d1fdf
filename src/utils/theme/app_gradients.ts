import { brighten } from '../extensions/color_extensions';
import { cssColor, type Color } from './color';
import { ColorPalette } from './color_palette';

/**
 * The brand gradient runs from a point left of centre, a little below, to a point beyond the top right
 * corner, so only part of it shows: on a square box that is 50° with the stops at 19% and 131%.
 */
const diagonal = (from: Color, to: Color) => `linear-gradient(50deg, ${cssColor(from)} 19%, ${cssColor(to)} 131%)`;

export const AppGradients = {
  brandGradient: diagonal(ColorPalette.brandStart, ColorPalette.purple),
  /** Behind the unlock-success views: the colour, brightening towards the far end. */
  unlockEpisodeSuccessGradient: (color: Color): string => diagonal(color, brighten(color, 0.2)),
  brandGradientHorizontal: `linear-gradient(90deg, ${cssColor(ColorPalette.brandStart)}, ${cssColor(ColorPalette.purple)})`,
};
