import type { Virtualizer, VirtualizerOptions } from '@tanstack/react-virtual';

type Measuring<S extends Element, I extends Element> = Pick<VirtualizerOptions<S, I>, 'measureElement' | 'observeElementRect' | 'initialRect'>;

/**
 * Measuring options for a virtualiser that never asks the browser for a layout while the page is being changed:
 * sizes come from resize observers, which report after the browser's own layout of the frame. The library's
 * defaults read `offsetHeight` of every new row and the scroller's `clientHeight` as they mount, each read a forced
 * layout in the middle of a render.
 */
export function layoutFreeMeasuring<S extends Element, I extends Element>(): Measuring<S, I> {
  return {
    // A row's size from its observer; before that, what was measured for it last time, or the estimate.
    measureElement: (element: I, entry: ResizeObserverEntry | undefined, instance: Virtualizer<S, I>) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(instance.options.horizontal ? box.inlineSize : box.blockSize);
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
    },
    // The scroller's size from its observer; the window's size stands in until the first report.
    observeElementRect: (instance: Virtualizer<S, I>, report: (rect: { width: number; height: number }) => void) => {
      const element = instance.scrollElement;
      if (!element) return;
      const observer = new ResizeObserver(([entry]) => {
        const { width, height } = entry.contentRect;
        report({ width: Math.round(width), height: Math.round(height) });
      });
      observer.observe(element);
      return () => observer.disconnect();
    },
    initialRect: typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight },
  };
}
