import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { openTitle } from '../../custom_widgets/router/open_title';
import { AppNetworkImage } from '../../custom_widgets/images/app_network_image';
import { useAppRouter } from '../../custom_widgets/router/use_app_router';
import './category_pages.css';
import { useEndVisible } from '../../custom_widgets/details/use_end_visible';

/** What a card of the category pages shows of a title. */
export interface GridTitle {
  readonly id: number | null;
  readonly typeId: number | null;
  readonly title: string;
  readonly cover: string;
  /** The line under the name; absent when null. */
  readonly author: string | null;
}

/**
 * The page's scrolling element, for lists virtualised inside an `IonContent`: pass `ref` to the content, read
 * `element` once it is known.
 */
export function useScrollElement() {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = useCallback((content: HTMLIonContentElement | null) => {
    void content?.getScrollElement().then(setElement);
  }, []);
  return { ref, element };
}

/** The gap between the grid's cards and at its sides, in design pixels. */
const GRID_GAP = 16;

/** A card's width on a screen `screenWidth` wide: half of the grid, less the gaps (which scale with the screen). */
export const gridCardWidth = (screenWidth: number): number => (screenWidth - (3 * GRID_GAP * screenWidth) / 375) / 2;

/** One title of the grid: a square cover, its name on one line and, when it has one, the line under it. */
export function CategoryTitleCard({ title, width }: { title: GridTitle; width: number }) {
  const s = useScreenUtil();
  return (
    <>
      <div className="talvo-category-card__cover" style={{ width, height: width, borderRadius: s.r(6) }}>
        <AppNetworkImage imageUrl={title.cover} width={width} height={width} />
      </div>
      <p className="talvo-category-card__line" style={{ ...AppTextStyle.appBarTheme1(), fontWeight: 500, fontSize: s.spMin(14), marginTop: s.h(6) }}>
        {title.title}
      </p>
      {title.author !== null && (
        <p className="talvo-category-card__line" style={{ ...AppTextStyle.appTextStyles(s.spMin(10), { color: 0xffbdbdbd }), marginTop: s.h(3) }}>
          {title.author}
        </p>
      )}
    </>
  );
}

interface CategoryTitleGridProps {
  titles: readonly GridTitle[];
  /** Draws the card of `titles[index]`; absent: its `CategoryTitleCard`. */
  card?: (index: number) => ReactNode;
  element: HTMLElement | null;
  footer?: ReactNode;
  /** Called while the end of the list is in view, again after each change of `titles`; absent when nothing more can load. */
  onEndVisible?: () => void;
  /** A cell's height; absent: the cover's width and room for two lines. */
  cellHeight?: number;
  /** Called after a tap has opened the title. */
  onOpened?: (title: GridTitle) => void;
}

/** Two columns of title cards, virtualised by rows; a tap opens the podcast page (type 3) or the title page. */
export function CategoryTitleGrid({ titles, card, element, footer, onEndVisible, cellHeight, onOpened }: CategoryTitleGridProps) {
  const s = useScreenUtil();
  const router = useAppRouter();
  const gap = s.w(GRID_GAP);
  const cardWidth = gridCardWidth(s.w(375));
  const rowHeight = cellHeight ?? cardWidth + s.h(52);
  const listRef = useRef<HTMLDivElement>(null);
  // Where the grid starts inside the scrolling page, below whatever the page shows above it.
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !element) return;
    setScrollMargin(list.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop);
  }, [element]);
  const virtualizer = useVirtualizer({
    count: Math.ceil(titles.length / 2),
    getScrollElement: () => element,
    estimateSize: () => rowHeight + gap,
    scrollMargin,
    overscan: 3,
  });

  const { endRef, endVisible } = useEndVisible(element);
  const latest = useRef(onEndVisible);
  latest.current = onEndVisible;
  const canLoad = onEndVisible !== undefined;
  useEffect(() => {
    if (endVisible && canLoad) latest.current?.();
  }, [endVisible, canLoad, titles]);

  return (
    <div ref={listRef} style={{ paddingTop: gap }}>
      <div data-testid="category-title-grid" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className="talvo-category-grid__row"
            style={{ height: rowHeight, transform: `translateY(${row.start - scrollMargin}px)`, gap, padding: `0 ${gap}px` }}
          >
            {titles.slice(row.index * 2, row.index * 2 + 2).map((title, column) => (
              <button
                key={column}
                type="button"
                className="talvo-category-card"
                style={{ width: cardWidth }}
                data-testid="category-title-card"
                onClick={() => {
                  openTitle(router, title.id, title.typeId);
                  onOpened?.(title);
                }}
              >
                {card ? card(row.index * 2 + column) : <CategoryTitleCard title={title} width={cardWidth} />}
              </button>
            ))}
          </div>
        ))}
      </div>
      <div ref={endRef} className="talvo-category-grid__footer" style={{ minHeight: 1 }}>
        {footer}
      </div>
    </div>
  );
}
