import { createContext, useContext, useEffect, useMemo } from 'react';

export interface DetailScroll {
  /** The page's one scroll container; null until the page is laid out. */
  readonly element: HTMLElement | null;
  /** Everything that scrolls in it: its size changes whenever the header or a list does. */
  readonly content: HTMLElement | null;
  /** The height of what stays pinned at the top (app bar and tab bar), which a row scrolled to must clear. */
  readonly pinnedHeight: number;
  /** Scrolls until the header has gone and the tab bar is pinned; resolves when it is there. */
  readonly scrollHeaderAway: () => Promise<void>;
  /** The container's scroll offset, for whoever follows it. */
  readonly offsets: ScrollOffsets;
}

export const DetailScrollContext = createContext<DetailScroll>({
  element: null,
  content: null,
  pinnedHeight: 0,
  scrollHeaderAway: () => Promise.resolve(),
  get offsets() {
    return detachedOffsets;
  },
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

type OffsetListener = (offset: number, isScrolling: boolean) => void;

/** How long without a scroll event ends a scroll. */
const SCROLL_END_MS = 150;

/**
 * The page's scroll offset, read once per scroll event before anyone changes the page, and handed to every
 * listener (the lists, the header): a read after one of them has re-rendered would force a layout.
 */
export class ScrollOffsets {
  private readonly listeners = new Set<OffsetListener>();
  private last = 0;
  private detach: (() => void) | null = null;

  /** The offset of the last scroll event; 0 before any. */
  get current(): number {
    return this.last;
  }

  attach(element: HTMLElement): () => void {
    this.detach?.();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tell = (isScrolling: boolean) => {
      for (const listener of [...this.listeners]) listener(this.last, isScrolling);
    };
    // A scroll has ended once no event came for a moment ("scrollend" also follows every scroll the page
    // makes itself, which would end a flick at each step).
    const onScroll = () => {
      this.last = element.scrollTop;
      tell(true);
      clearTimeout(timer);
      timer = setTimeout(() => tell(false), SCROLL_END_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const detach = () => {
      element.removeEventListener('scroll', onScroll);
      clearTimeout(timer);
    };
    this.detach = detach;
    return () => {
      detach();
      if (this.detach === detach) this.detach = null;
    };
  }

  subscribe(listener: OffsetListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

// Outside a page: nothing ever scrolls.
const detachedOffsets = new ScrollOffsets();

/** The offsets of `element`, read once per scroll event, for the lists and effects that follow it. */
export function useScrollOffsets(element: HTMLElement | null): ScrollOffsets {
  const offsets = useMemo(() => new ScrollOffsets(), []);
  useEffect(() => (element ? offsets.attach(element) : undefined), [element, offsets]);
  return offsets;
}
