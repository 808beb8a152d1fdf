import { defaultRangeExtractor, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { FlickOverscan } from '../lists/flick_overscan';
import { layoutFreeMeasuring } from '../lists/layout_free_measuring';
import { assignRowSlots, keepShownRows } from '../lists/row_slots';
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
  /**
   * Rows that keep no state of their own may hand their elements on: a row scrolled out lends its elements to the
   * row scrolled in, which only changes what differs, instead of one being torn down and another built.
   */
  recycleRows?: boolean;
  testId?: string;
}

const HIGHLIGHT = 'rgba(158, 158, 158, 0.1)';
/** Rows rendered past each end of the view. */
const OVERSCAN = 6;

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
  recycleRows = false,
  testId,
}: VirtualListProps) {
  const { element, content, pinnedHeight, offsets } = useDetailScroll();
  // A hidden tab's list keeps its rows but leaves scrolling to the tab that is shown.
  const active = useTabActive();
  const listRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const [highlighted, setHighlighted] = useState<number | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // A step longer than half the rows kept ahead has outrun them.
  const [flick] = useState(() => new FlickOverscan(OVERSCAN, (OVERSCAN * estimateSize) / 2, rerender));
  useEffect(() => {
    flick.start();
    return () => flick.dispose();
  }, [flick]);

  // The rows shown last: a recycled list keeps them while a flick lasts and until its margin has grown back.
  const shownRows = useRef<number[]>([]);
  const virtualizer: Virtualizer<HTMLElement, Element> = useVirtualizer({
    count,
    rangeExtractor: (range) => {
      const indexes = defaultRangeExtractor(range);
      const shown = recycleRows && flick.overscan < OVERSCAN ? keepShownRows(indexes, shownRows.current, range.count) : indexes;
      shownRows.current = shown;
      return shown;
    },
    getScrollElement: () => element,
    estimateSize: () => estimateSize,
    getItemKey: getKey,
    overscan: flick.overscan,
    scrollMargin: margin,
    scrollPaddingStart: pinnedHeight,
    ...layoutFreeMeasuring<HTMLElement, Element>(),
    // The page reads the offset once per scroll event for everyone; a list mounted later starts from the last one.
    initialOffset: () => offsets.current,
    observeElementOffset: (_, report) =>
      offsets.subscribe((offset, isScrolling) => {
        flick.onOffset(offset, isScrolling);
        report(offset, isScrolling);
      }),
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
  const slots = useRowSlots(recycleRows ? items.map((item) => item.key) : null, listRef);
  const measureRef = useMeasureRefs(virtualizer, recycleRows);
  const shown = slots && virtualizer.isScrolling ? inSlotOrder(items, slots) : items;
  return (
    <div ref={listRef} data-testid={testId} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {shown.map((item) => (
        <div
          key={slots ? `slot-${slots.get(item.key)}` : item.key}
          data-index={item.index}
          data-slot={slots?.get(item.key)}
          ref={measureRef(item.index)}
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

type RowKey = string | number | bigint;

/** The element slot of each shown row's key while rows are recycled; null otherwise. */
function useRowSlots(keys: readonly RowKey[] | null, listRef: RefObject<HTMLElement | null>): ReadonlyMap<RowKey, number> | null {
  const last = useRef<Map<RowKey, number>>(new Map());
  if (!keys) return null;
  // A row holding the focus is not handed on: its element goes when the row goes, as without recycling.
  const focused = document.activeElement?.closest('[data-slot]');
  const held = focused && listRef.current?.contains(focused) ? Number(focused.getAttribute('data-slot')) : undefined;
  // Worked out again from the last answer on every render: a render thrown away gives the same answer next time.
  const slots = assignRowSlots(last.current, keys, held);
  last.current = slots;
  return slots;
}

/**
 * The rows in the order of their element slots. Rows are placed by their transform, so the order of the elements
 * does not show; but moving an element among its siblings makes the browser build the row's boxes anew, as costly
 * as a new row. While the list scrolls, its elements keep their places; once it rests they follow the rows' order
 * again, for the keyboard and for screen readers.
 */
export function inSlotOrder<T extends { key: RowKey }>(items: readonly T[], slots: ReadonlyMap<RowKey, number>): T[] {
  return [...items].sort((a, b) => slots.get(a.key)! - slots.get(b.key)!);
}

type MeasureRef = (element: Element | null) => void;

/**
 * The ref of a row's element. The virtualiser measures an element when its ref is called; a recycled element
 * shows another row, so its ref changes with the row's index and the element is measured for the new row.
 */
function useMeasureRefs(virtualizer: Virtualizer<HTMLElement, Element>, recycle: boolean): (index: number) => MeasureRef {
  const refs = useRef(new Map<number, MeasureRef>());
  const owner = useRef(virtualizer);
  if (owner.current !== virtualizer) {
    owner.current = virtualizer;
    refs.current = new Map();
  }
  if (!recycle) return () => virtualizer.measureElement;
  return (index) => {
    let ref = refs.current.get(index);
    if (!ref) {
      // Kept for the rows near the view only.
      if (refs.current.size > 200) refs.current.clear();
      ref = (element) => virtualizer.measureElement(element);
      refs.current.set(index, ref);
    }
    return ref;
  };
}
