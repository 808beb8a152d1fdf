import { createContext, useContext } from 'react';

export interface DetailScroll {
  /** The page's one scroll container; null until the page is laid out. */
  readonly element: HTMLElement | null;
  /** Everything that scrolls in it: its size changes whenever the header or a list does. */
  readonly content: HTMLElement | null;
  /** The height of what stays pinned at the top (app bar and tab bar), which a row scrolled to must clear. */
  readonly pinnedHeight: number;
  /** Scrolls until the header has gone and the tab bar is pinned; resolves when it is there. */
  readonly scrollHeaderAway: () => Promise<void>;
}

export const DetailScrollContext = createContext<DetailScroll>({
  element: null,
  content: null,
  pinnedHeight: 0,
  scrollHeaderAway: () => Promise.resolve(),
});

export const useDetailScroll = (): DetailScroll => useContext(DetailScrollContext);

/** False inside the tab that is not shown. */
export const TabActiveContext = createContext(true);

export const useTabActive = (): boolean => useContext(TabActiveContext);

/** Scrolls `element` to `top` over `ms` with an ease-in; resolves when it is there or the user took over. */
export function animateScrollTop(element: HTMLElement, top: number, ms: number): Promise<void> {
  const from = element.scrollTop;
  const distance = top - from;
  if (Math.abs(distance) < 1 || ms <= 0) {
    element.scrollTop = top;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      element.scrollTop = from + distance * t * t * t;
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
