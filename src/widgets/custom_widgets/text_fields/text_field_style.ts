import type { CSSProperties } from 'react';
import { cssColor, type Color } from '../../../utils/theme/color';

/** The text of the plain review and reply fields, hint and typed text alike. */
export const textStyle: CSSProperties = { fontSize: 16, fontWeight: 400, color: cssColor(0x7fc7c9d9) };

/** The default outline: 1 wide with slightly rounded corners, in the given colour, focused or not. */
export function appBorder({ borderColor = 0xffdde5e9 }: { borderColor?: Color } = {}): CSSProperties {
  const color = cssColor(borderColor);
  return {
    '--border-color': color,
    '--highlight-color-focused': color,
    '--border-radius': '4px',
    '--border-width': '1px',
  } as CSSProperties;
}
