import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PageController } from './page_controller';
import { SizeReportingWidget } from './size_reporting_widget';
import './cards.css';

const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

export interface ExpandablePageViewProps {
  children: ReactNode[];
  /** Moves the view; the view owns it and disposes of it when it goes. */
  pageController: PageController;
  onPageChanged?: (page: number) => void;
}

/**
 * Pages side by side that only the caller moves (through the controller), in a box whose height follows the
 * page on show. The unlock sheets step through their stages with it.
 */
export function ExpandablePageView({ children, pageController, onPageChanged }: ExpandablePageViewProps) {
  const [heights, setHeights] = useState<number[]>(() => children.map(() => 0));
  const currentPage = useCurrentPage(pageController, onPageChanged);
  useEffect(() => () => pageController.dispose(), [pageController]);

  const storeHeight = (index: number, height: number) =>
    setHeights((previous) => (previous[index] === height ? previous : replaced(previous, index, height)));

  return (
    <PageViewport
      controller={pageController}
      swipeable={false}
      height={heights[currentPage] ?? 0}
      durationMs={300}
      pages={children}
      onPageHeight={storeHeight}
    />
  );
}

export interface ExpandablePageViewBuilderProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Left to the caller to dispose of. */
  pageController: PageController;
  onPageChanged?: (page: number) => void;
}

/**
 * A swipeable page view whose pages all take the height of the first one (the continue-listening rows).
 * Pages are built around the one on show only.
 */
export function ExpandablePageViewBuilder(props: ExpandablePageViewBuilderProps) {
  const { itemCount, itemBuilder, pageController, onPageChanged } = props;
  const [heights, setHeights] = useState<number[]>(() => Array.from({ length: itemCount }, () => 0));
  const currentPage = useCurrentPage(pageController, onPageChanged);

  const storeHeight = (index: number, height: number) =>
    setHeights((previous) => {
      if (index >= previous.length) return previous;
      if (index === 0) return previous[0] === height ? previous : replaced(previous, 0, height);
      return previous[index] > 0 || previous[index] === previous[0] ? previous : replaced(previous, index, previous[0]);
    });

  const pages = Array.from({ length: itemCount }, (_, index) =>
    Math.abs(index - currentPage) <= 1 ? itemBuilder(index) : null,
  );
  return (
    <PageViewport
      controller={pageController}
      swipeable
      height={heights[0] ?? 0}
      durationMs={100}
      pages={pages}
      onPageHeight={storeHeight}
    />
  );
}

const replaced = (list: number[], index: number, value: number): number[] =>
  list.map((old, i) => (i === index ? value : old));

/** The page nearest to the controller's position, reported to `onPageChanged` whenever it changes. */
function useCurrentPage(controller: PageController, onPageChanged: ((page: number) => void) | undefined): number {
  const [currentPage, setCurrentPage] = useState(0);
  const reported = useRef(0);
  const onChanged = useRef(onPageChanged);
  useEffect(() => {
    onChanged.current = onPageChanged;
  });

  useEffect(() => {
    const listener = () => {
      const page = Math.round(controller.page ?? 0);
      if (page === reported.current) return;
      reported.current = page;
      onChanged.current?.(page);
      setCurrentPage(page);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return currentPage;
}

interface PageViewportProps {
  controller: PageController;
  swipeable: boolean;
  height: number;
  durationMs: number;
  /** One entry per page; null for a page not built yet. */
  pages: ReactNode[];
  onPageHeight: (index: number, height: number) => void;
}

function PageViewport({ controller, swipeable, height, durationMs, pages, onPageHeight }: PageViewportProps) {
  const viewport = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => controller.attach(viewport.current!), [controller]);

  return (
    <div
      ref={viewport}
      className={`talvo-page-view${swipeable ? ' talvo-page-view-swipeable' : ''}`}
      data-testid="page-view"
      style={{ height, transition: `height ${durationMs}ms ${EASE_IN_OUT_CUBIC}` }}
    >
      {pages.map((page, index) => (
        <div key={index} className="talvo-page-view-page" data-page={index}>
          {page != null && (
            <SizeReportingWidget onSizeChange={(size) => onPageHeight(index, size.height)}>{page}</SizeReportingWidget>
          )}
        </div>
      ))}
    </div>
  );
}
