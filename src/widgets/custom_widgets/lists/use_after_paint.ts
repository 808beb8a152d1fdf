import { useEffect, useState } from 'react';

/**
 * How many of `total` parts of a page to draw: `first` at once, then one more each frame after the page has
 * painted, so the page shows what is in view first and no single task draws every part.
 */
export function useRevealedCount(total: number, first: number): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callback runs before that frame's paint; the task after it, once the frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCount((shown) => shown + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [count, total]);
  return Math.min(count, total);
}

/**
 * False until the first frame with the caller in it has been painted. A virtualiser handed its scroller only then
 * sets up without forcing a layout of a page that is still being built; until then it lays out its first items
 * from the window's size.
 */
export function useAfterFirstPaint(): boolean {
  return useRevealedCount(1, 0) > 0;
}
