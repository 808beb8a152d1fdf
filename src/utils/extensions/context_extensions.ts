/** The screen (viewport) height in CSS pixels, times `factor`. */
export function screenHeight(factor = 1): number {
  return window.innerHeight * factor;
}

/** The screen (viewport) width in CSS pixels, times `factor`. */
export function screenWidth(factor = 1): number {
  return window.innerWidth * factor;
}

export const CustomContext = { screenHeight, screenWidth };
