/** A colour as 0xAARRGGBB, the form the design gives them in. */
export type Color = number;

export const alphaOf = (color: Color): number => (color >>> 24) & 0xff;
export const redOf = (color: Color): number => (color >>> 16) & 0xff;
export const greenOf = (color: Color): number => (color >>> 8) & 0xff;
export const blueOf = (color: Color): number => color & 0xff;

export function argb(alpha: number, red: number, green: number, blue: number): Color {
  return ((alpha & 0xff) * 0x1000000 + ((red & 0xff) << 16) + ((green & 0xff) << 8) + (blue & 0xff)) >>> 0;
}

/** "#rrggbb": the colour without its alpha, for what takes opaque colours only. */
export const rgbHex = (color: Color): string => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

/** The colour as CSS text: "#rrggbb" when opaque, else rgba(). */
export function cssColor(color: Color): string {
  const alpha = alphaOf(color);
  if (alpha === 0xff) return rgbHex(color);
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${+(alpha / 255).toFixed(3)})`;
}
