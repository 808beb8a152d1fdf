import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { layoutFreeMeasuring } from '../lists/layout_free_measuring';
import { useDetailScroll, useTabActive } from './detail_scroll';

export type ScrollPosition = 'begin' | 'middle';

interface AttachedList {
  scrollToIndex(index: number, position: ScrollPosition): Promise<void>;
  highlight(index: number, ms: number): void;
}

/**
 * Brings a row of a virtual list into view by its index, rendered yet or not, and marks it for a while. The page
 * owns it and hands it to the list, which attaches itself while it is shown.
 */
export class ScrollToIndexController {
  private list: AttachedList | null = null;

  attach(list: AttachedList): () => void {
    this.list = list;
    return () => {
      if (this.list === list) this.list = null;
    };
  }

  get isAttached(): boolean {
    return this.list !== null;
  }

  /** Resolves once the row stands where it was asked to, or the scroll was taken over. */
  scrollToIndex(index: number, position: ScrollPosition = 'begin'): Promise<void> {
    return this.list?.scrollToIndex(index, position) ?? Promise.resolve();
  }

  highlight(index: number, ms: number): void {
    this.list?.highlight(index, ms);
  }
}

export interface VirtualListProps {
  count: number;
  /** A row's lasting identity, so measured heights follow it when the order changes. */
  getKey: (index: number) => string | number;
  /** A guess at a row's height before it is measured. */
  estimateSize: number;
  renderItem: (index: number) => ReactNode;
  controller?: ScrollToIndexController;
  /** Runs each time the page is scrolled to its very end while the list is shown. */
  onEndReached?: () => void;
  testId?: string;
}

const HIGHLIGHT = 'rgba(158, 158, 158, 0.1)';

/**
 * A long list inside the detail page's one scroll container: only the rows near the view are in the page,
 * measured as they come.
 */
export function VirtualList({
  count,
  getKey,
  estimateSize,
  renderItem,
  controller,
  onEndReached,
  testId,
}: VirtualListProps) {
  const { element, content, pinnedHeight, offsets } = useDetailScroll();
  // A hidden tab's list keeps its rows but leaves scrolling to the tab that is shown.
  const active = useTabActive();
  const listRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const [highlighted, setHighlighted] = useState<number | null>(null);

  const virtualizer: Virtualizer<HTMLElement, Element> = useVirtualizer({
    count,
    getScrollElement: () => element,
    estimateSize: () => estimateSize,
    getItemKey: getKey,
    overscan: 6,
    scrollMargin: margin,
    scrollPaddingStart: pinnedHeight,
    ...layoutFreeMeasuring<HTMLElement, Element>(),
    // The page reads the offset once per scroll event for everyone; a list mounted later starts from the last one.
    initialOffset: () => offsets.current,
    observeElementOffset: (_, report) => offsets.subscribe(report),
  });

  // Where the list starts in the scrolling content: under the header, which grows and shrinks (a description
  // opened, a cover loaded).
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!element || !content || !list) return;
    const measure = () => {
      const top = list.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
      setMargin((old) => (Math.abs(old - top) < 0.5 ? old : top));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [element, content]);

  useEffect(() => {
    if (!controller || !active) return;
    return controller.attach({
      scrollToIndex: (index, position) =>
        new Promise<void>((resolve) => {
          if (index < 0 || index >= count) return resolve();
          virtualizer.scrollToIndex(index, {
            align: position === 'middle' ? 'center' : 'start',
            behavior: 'smooth',
            onSettled: () => resolve(),
          });
        }),
      highlight: (index, ms) => {
        setHighlighted(index);
        setTimeout(() => setHighlighted((shown) => (shown === index ? null : shown)), ms);
      },
    });
  }, [controller, active, virtualizer, count]);

  useEffect(() => {
    if (!element || !onEndReached || !active) return;
    const atEnd = () => {
      if (element.scrollTop > 0 && element.scrollTop + element.clientHeight >= element.scrollHeight - 1) onEndReached();
    };
    element.addEventListener('scroll', atEnd, { passive: true });
    return () => element.removeEventListener('scroll', atEnd);
  }, [element, onEndReached, active]);

  const items = virtualizer.getVirtualItems();
  return (
    <div ref={listRef} data-testid={testId} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - margin}px)`,
            background: highlighted === item.index ? HIGHLIGHT : undefined,
            transition: 'background 300ms',
          }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
