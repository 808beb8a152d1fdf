import { useVirtualizer } from '@tanstack/react-virtual';
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { CollectionDetailDatum } from '../../data/models/collection/collection_detail_model';
import { rowCard } from '../../data/models/collection/collection_detail_model';
import { AppShare } from '../../data/services/share/app_share';
import { MusicCard, MusicCardType } from '../custom_widgets/cards/music_card';
import { AppLoader } from '../custom_widgets/loaders/app_loader';
import { openBookDetail } from '../custom_widgets/router/open_book_detail';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { showPageUnreachable } from './collection_error';
import { pushPage } from './push_page';
import { ReviewPageLoader } from './review_page';

interface CollectionRowsProps {
  rows: readonly CollectionDetailDatum[];
  /** The page's scrolling element, which holds the list below whatever the page shows above it. */
  element: HTMLElement | null;
  showTypeLabel: boolean;
  /** Given: cards offer "Remove item", which calls it with the row. */
  onRemove?: (row: CollectionDetailDatum) => void;
  /** Asked when the page is scrolled to its very end, and when a short list leaves nothing to scroll. */
  onEndReached: () => void;
  /** A further page is on its way. */
  loadingMore: boolean;
}

/** The rows of a collection as item cards, only those near the view in the page. */
export function CollectionRows({ rows, element, showTypeLabel, onRemove, onEndReached, loadingMore }: CollectionRowsProps) {
  const s = useScreenUtil();
  const router = useAppRouter();
  const loadReviewPage = useContext(ReviewPageLoader);
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !element) return;
    setScrollMargin(list.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop);
  }, [element]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => element,
    estimateSize: () => s.w(56) + s.h(16),
    getItemKey: (index) => rows[index].id,
    scrollMargin,
    overscan: 6,
  });

  const latest = useRef(onEndReached);
  latest.current = onEndReached;
  useEffect(() => {
    if (!element) return;
    const atEnd = () => element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    const onScroll = () => atEnd() && latest.current();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [element]);
  // A page too short to scroll would never reach its end: the next page is asked for at once. A page that
  // failed changes no rows, so it is asked for again only at the next scroll.
  useEffect(() => {
    if (element && rows.length > 0 && element.scrollHeight <= element.clientHeight + 1) latest.current();
  }, [element, rows]);

  const rateReview = (row: CollectionDetailDatum, from: HTMLElement | null) => {
    const title = row.title;
    if (!title || !from) return;
    void loadReviewPage?.().then(
      (ReviewPage) => pushPage(from, () => <ReviewPage typeId={String(title.typeId)} titleId={String(title.id)} />),
      showPageUnreachable,
    );
  };

  return (
    <div ref={listRef}>
      <div data-testid="collection-rows" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          const { musicTitle, author } = rowCard(row);
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="talvo-collection-row"
              style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
            >
              <MusicCard
                musicTitle={musicTitle}
                subtitle={author}
                showRemove={onRemove !== undefined}
                cardType={MusicCardType.music}
                showTypeLabel={showTypeLabel}
                onRemove={() => onRemove?.(row)}
                onRateReview={() => rateReview(row, listRef.current)}
                openBookDetail={(type, id) => openBookDetail(router, type, id)}
                share={AppShare}
              />
            </div>
          );
        })}
      </div>
      {loadingMore && <ListEndLoader />}
    </div>
  );
}

function ListEndLoader(): ReactNode {
  const s = useScreenUtil();
  return (
    <div className="talvo-collection-more" data-testid="collection-more-loader">
      <AppLoader style={{ width: s.w(32), height: s.w(32) }} />
    </div>
  );
}
