/*
 * Lays out the Library tab: a header with title, busy spinner and two chips, and below it the
 * added and the downloaded items. Both pages share one scrolling content element, whose scroll
 * state is made by `useListScroll` and passed down by context to the lists. The header's measured
 * height goes into that same state. Choosing a chip, or the link from the added page to the
 * downloads, goes through `select`, which swaps the visible page and brings the content back to
 * the top.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { NewLibraryBloc, RemovingFromLibraryStatus } from '../../blocs/library/new_library_bloc';
import { useBloc, useBlocSelector } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { DetailScrollContext, TabActiveContext } from '../custom_widgets/details/detail_scroll';
import { IonSpinner } from '../custom_widgets/ionic/spinner';
import { MiniPlayerSpacer } from '../custom_widgets/player/mini_player_spacer';
import { AllItemsWidget } from './all_items_widget';
import { useListScroll } from './list_scroll';
import { MyDownloads } from './my_downloads';
import './library.css';

/**
 * A label's index is the chip number that the screen compares with 0 and 1 to pick the page, so
 * reordering these means reordering the pages too.
 */
const LABELS = ['Added', 'Downloaded'] as const;
const CHIP_SCROLL_MS = 300;

/** Scrolls back to the top over `ms`, slowing down as it arrives. */
function easeOutToTop(element: HTMLElement, ms: number): void {
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so that a late last frame lands on exactly 0 and the loop ends.
    const t = Math.min(1, (now - start) / ms);
    // Worked out from the starting offset each time, not from the current one. From 800px, half
    // the time leaves 800 * 0.5 ** 3 = 100px to go.
    element.scrollTop = from * (1 - t) ** 3;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Holds no selection of its own: it draws `selected` and reports the tapped index.
 */
function BottomTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const s = useScreenUtil();
  return (
    <div className="talvo-library-chips" role="tablist" style={{ gap: s.w(8), padding: `${s.h(8)}px ${s.sidePadding}px` }}>
      {LABELS.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`talvo-library-chip${index === selected ? ' talvo-library-chip--selected' : ''}`}
          style={{ ...AppTextStyle.appTextStyles(s.spMin(13), { fontWeight: 500 }), padding: `${s.h(6)}px ${s.w(16)}px` }}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The member's Library tab: what they added, and what they downloaded. */
export function NewLibraryScreen({ scrollController }: { scrollController?: { attach: (content: HTMLIonContentElement | null) => void } }) {
  const s = useScreenUtil();
  const library = useBloc(NewLibraryBloc);
  // One spinner covers two kinds of work, a removal in progress and a refresh.
  const busy = useBlocSelector(
    library,
    (state) => state.removingStatus === RemovingFromLibraryStatus.loading || state.isRefreshing === true,
  );
  // Kept in state instead of a ref, so that the effect below runs again once the element exists.
  const [header, setHeader] = useState<HTMLDivElement | null>(null);
  const [pinnedHeight, setPinnedHeight] = useState(0);
  const { ref, element, setContent, scroll } = useListScroll(scrollController?.attach, pinnedHeight);
  const [scrolled, setScrolled] = useState(false);
  const [chip, setChip] = useState(0);

  // The observer also reports once when it starts observing, which supplies the first height.
  // Later changes of the header's size update `pinnedHeight`, and with it the scroll value the
  // lists receive.
  useEffect(() => {
    if (!header) return;
    const observer = new ResizeObserver(() => setPinnedHeight(header.offsetHeight));
    observer.observe(header);
    return () => observer.disconnect();
  }, [header]);

  useEffect(() => {
    if (!element) return;
    // Just a flag is stored, so scrolling on does not render the screen again until the top is
    // left or reached.
    const onScroll = () => setScrolled(element.scrollTop > 0);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [element]);

  // The pages share one scroll offset, so without the return to the top the new page would open as
  // far down as the old one was scrolled. At the top already, no animation is started.
  const select = (index: number) => {
    setChip(index);
    if (element && element.scrollTop > 0) easeOutToTop(element, CHIP_SCROLL_MS);
  };

  return (
    <IonPage data-testid="library-screen">
      <IonContent ref={ref}>
        <div ref={setContent}>
          <div ref={setHeader} className={`talvo-library-header${scrolled ? ' talvo-library-header--scrolled' : ''}`}>
            <div className="talvo-library-title" style={{ padding: `${s.h(16)}px ${s.sidePadding}px 0` }}>
              <h1 style={{ ...AppTextStyle.appTextStyles(s.spMin(24), { color: 0xffffffff, fontWeight: 700 }), margin: 0 }}>Library</h1>
              {busy && <IonSpinner name="circular" className="talvo-library-busy" data-testid="library-busy" />}
            </div>
            <BottomTabBar selected={chip} onSelect={select} />
          </div>
          <DetailScrollContext.Provider value={scroll}>
            {/* Both pages stay built, so each keeps its place and animations while the other is shown. */}
            <div hidden={chip !== 0}>
              <TabActiveContext.Provider value={chip === 0}>
                <AllItemsWidget onGoToDownloads={() => select(1)} />
              </TabActiveContext.Provider>
            </div>
            <div hidden={chip !== 1}>
              <TabActiveContext.Provider value={chip === 1}>
                <MyDownloads />
              </TabActiveContext.Provider>
            </div>
          </DetailScrollContext.Provider>
        </div>
        <MiniPlayerSpacer />
      </IonContent>
    </IonPage>
  );
}
