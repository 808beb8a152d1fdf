import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { MusicBloc } from '../../../blocs/music/music_bloc';
import { useBloc, useBlocSelector } from '../../../platform/bloc';
import { darken } from '../../../utils/extensions/color_extensions';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { cssColor } from '../../../utils/theme/color';
import { AppBackButton } from '../buttons/app_back_button';
import { CustomPersistentHeader } from '../headers/custom_persistent_header';
import { MiniPlayerSpacer } from '../player/mini_player_spacer';
import { usePageBack } from '../router/use_page_back';
import { animateScrollTop, DetailScrollContext, TabActiveContext, useScrollOffsets, type DetailScroll } from './detail_scroll';
import { headerFlagsAt, INITIAL_HEADER_FLAGS, type HeaderFlags } from './header_effects';
import './detail_page.css';

/** The seven stops of the cover's gradient, from the cover's colour (black without one) to nothing. */
export function coverGradient(colour: number | undefined): string {
  const c = colour === undefined ? 0xff000000 : darken(colour, 0.2);
  const stops = [c, c, darken(c, 0.2), darken(c, 0.4), darken(c, 0.6), darken(c, 0.8)].map(cssColor);
  return `linear-gradient(180deg, ${stops.join(', ')}, transparent)`;
}

/**
 * The cover's colour fading out below the app bar; it fades in and out over a second as `shown` changes.
 */
export function CoverGradient({ colour, shown }: { colour: number | undefined; shown: boolean }) {
  return (
    <div
      className="talvo-detail-page__gradient"
      data-testid="cover-gradient"
      style={{ background: coverGradient(colour), opacity: shown ? 1 : 0 }}
    />
  );
}

/** The distances from the top of the screen at which the header's name changes the app bar. */
const HEADER_LINES = [400, 71, 70];

export interface DetailTabs {
  readonly labels: readonly [string, string];
  /** The two tab views; each stays mounted while the other is shown. */
  readonly panels: readonly [ReactNode, ReactNode];
}

/**
 * The page element of a title's or a show's page. It stays the same element while the page's content changes
 * (skeleton, loaded, failed): the router's transitions hold on to it.
 */
export function DetailPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <IonPage className="talvo-detail-page" data-testid={testId}>
      {children}
    </IonPage>
  );
}

export interface DetailPageFrameProps {
  /** The name the app bar shows once the header's name has scrolled under it. */
  name: string;
  /** The header's name, whose place on screen drives the app bar. */
  titleRef: RefObject<HTMLElement | null>;
  /** What lies behind the header, given whether the header has scrolled up under the app bar. */
  gradient?: (isHeaderScrolled: boolean) => ReactNode;
  /** The app bar's action (share, or a spinner while something runs). */
  action?: ReactNode;
  /** The part that scrolls away; absent while there is nothing to show. */
  header?: ReactNode;
  /** With the header: the pinned tab bar and its two views. */
  tabs?: DetailTabs;
  /** In place of the tab views (the skeleton, an error). */
  body?: ReactNode;
  /** The floating buttons, stacked above the mini player. */
  floating?: ReactNode;
}

/**
 * The content of a title's or a show's page: a transparent app bar over one scroll container that holds the header, a tab
 * bar pinned once the header has gone, and the tab views; behind it all the cover's colour fades out.
 */
export function DetailPageFrame({
  name,
  titleRef,
  gradient,
  action,
  header,
  tabs,
  body,
  floating,
}: DetailPageFrameProps) {
  const s = useScreenUtil();
  const miniPlayerOpen = useBlocSelector(useBloc(MusicBloc), (state) => state.hasValue);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const appBarRef = useRef<HTMLElement>(null);
  const tabBarRef = useRef<HTMLDivElement>(null);
  const floatingRef = useRef<HTMLDivElement>(null);
  const [floatingHeight, setFloatingHeight] = useState(0);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [pinnedHeight, setPinnedHeight] = useState(0);
  const [flags, setFlags] = useState<HeaderFlags>(INITIAL_HEADER_FLAGS);
  const [tab, setTab] = useState(0);
  const offsets = useRef<[number | undefined, number | undefined]>([undefined, undefined]);

  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((scroller) => live && setElement(scroller));
    return () => {
      live = false;
    };
  }, []);

  // One reader of the scroll offset for the whole page.
  const scrollOffsets = useScrollOffsets(element);

  // The app bar follows where the header's name stands as the page scrolls. Observers report it as it crosses the
  // lines where the flags change (400, 71 and 70 px from the top), after the frame's own layout: nothing is read
  // while scrolling. Where the name stands when the page opens changes nothing until the page first scrolls.
  const hasHeader = Boolean(header);
  useEffect(() => {
    const title = titleRef.current;
    if (!element || !title || !hasHeader) return;
    let y: number | undefined;
    let scrolled = false;
    const follow = () => {
      const at = y;
      if (at !== undefined) setFlags((old) => headerFlagsAt(at, old));
    };
    const observers = HEADER_LINES.map(
      (line) =>
        new IntersectionObserver(
          (entries) => {
            // From the top of the scroller, not of the screen: a page still sliding in moves the scroller and the
            // name together, which crosses no line and reports nothing more once the page comes to rest.
            const entry = entries[entries.length - 1];
            y = entry.boundingClientRect.top - (entry.rootBounds ? entry.rootBounds.top - line : 0);
            if (scrolled) follow();
          },
          { root: element, rootMargin: `-${line}px 0px 0px 0px`, threshold: [0, 1] },
        ),
    );
    for (const observer of observers) observer.observe(title);
    // Until a line is crossed the name stays on the same side of each, so where it stood still decides the flags.
    const unsubscribe = scrollOffsets.subscribe(() => {
      if (scrolled) return;
      scrolled = true;
      follow();
    });
    return () => {
      unsubscribe();
      for (const observer of observers) observer.disconnect();
    };
  }, [element, titleRef, hasHeader, scrollOffsets]);

  const hasTabs = tabs !== undefined;
  useLayoutEffect(() => {
    const measure = () => setPinnedHeight((appBarRef.current?.offsetHeight ?? 0) + (tabBarRef.current?.offsetHeight ?? 0));
    measure();
    const observer = new ResizeObserver(measure);
    if (appBarRef.current) observer.observe(appBarRef.current);
    if (tabBarRef.current) observer.observe(tabBarRef.current);
    return () => observer.disconnect();
  }, [hasTabs]);

  const hasFloating = Boolean(floating);
  useLayoutEffect(() => {
    const column = floatingRef.current;
    if (!column) {
      setFloatingHeight(0);
      return;
    }
    const measure = () => setFloatingHeight(column.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(column);
    return () => observer.disconnect();
  }, [hasFloating]);
  const floatingBottom = s.h(16) + (miniPlayerOpen ? s.miniPLayerHeight : 0);
  // The scrolling area ends above the floating buttons, so they never lie over text: not over the About text
  // of a page at its top, nor over the last rows. (The toolkit's content refuses a margin.)
  const bottomInset = floatingHeight > 0 ? floatingBottom + floatingHeight + s.h(8) : 0;

  /** The scroll offset at which the header has gone and the tab bar is pinned. */
  const pinOffset = useCallback(() => {
    const bar = tabBarRef.current;
    if (!element || !bar) return 0;
    const appBar = appBarRef.current?.offsetHeight ?? 0;
    return bar.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop - appBar;
  }, [element]);

  const scroll = useMemo<DetailScroll>(
    () => ({
      element,
      content: innerRef.current,
      pinnedHeight,
      scrollHeaderAway: () => (element ? animateScrollTop(element, Math.max(element.scrollTop, pinOffset()), 500) : Promise.resolve()),
      offsets: scrollOffsets,
    }),
    [element, pinnedHeight, pinOffset, scrollOffsets],
  );

  // Each tab keeps its own place: a page scrolled past its header shows the other tab where it was left.
  const switchTab = (next: number) => {
    if (next === tab) return;
    if (element) {
      const pin = pinOffset();
      offsets.current[tab] = element.scrollTop;
      if (element.scrollTop >= pin) {
        const kept = offsets.current[next];
        requestAnimationFrame(() => {
          element.scrollTop = Math.max(pin, kept ?? pin);
        });
      }
    }
    setTab(next);
  };

  const goBack = usePageBack();

  const appBarHeight = `calc(${s.h(56)}px + env(safe-area-inset-top, 0px))`;
  return (
    <>
      {gradient?.(flags.isHeaderScrolled)}
      <header
        ref={appBarRef}
        className={`talvo-detail-app-bar${flags.isHeaderScrolled ? ' talvo-detail-app-bar--scrolled' : ''}`}
        style={{ height: appBarHeight, paddingLeft: s.sidePadding, paddingRight: s.sidePadding }}
      >
        <AppBackButton onTap={goBack} />
        <h1
          className={`talvo-detail-app-bar__title${flags.showTitleInAppBar ? ' talvo-detail-app-bar__title--shown' : ''}`}
          aria-hidden={!flags.showTitleInAppBar}
          style={AppTextStyle.appTextStyles(s.spMin(16), { color: 0xffffffff, fontWeight: 500 })}
        >
          {name}
        </h1>
        <div className="talvo-detail-app-bar__action">{action}</div>
      </header>
      <IonContent ref={contentRef} className="talvo-detail-page__content" style={{ maxHeight: `calc(100% - ${bottomInset}px)` }}>
        <DetailScrollContext.Provider value={scroll}>
          <div ref={innerRef} className="talvo-detail-page__inner" style={{ paddingTop: header ? appBarHeight : 0 }}>
            {header}
            {tabs && (
              <div ref={tabBarRef} className="talvo-detail-tabs" style={{ top: appBarHeight }}>
                <CustomPersistentHeader
                  tabBar={
                    <div role="tablist" className="talvo-detail-tabs__bar" style={{ height: s.h(46) }}>
                      {tabs.labels.map((label, index) => (
                        <button
                          key={index}
                          type="button"
                          role="tab"
                          aria-selected={tab === index}
                          className="talvo-detail-tabs__tab"
                          style={{ fontSize: s.spMin(14) }}
                          onClick={() => switchTab(index)}
                        >
                          {label}
                        </button>
                      ))}
                    </div>
                  }
                />
              </div>
            )}
            {tabs && body === undefined
              ? tabs.panels.map((panel, index) => (
                  <div
                    key={index}
                    role="tabpanel"
                    className={tab === index ? 'talvo-detail-tabs__panel' : 'talvo-detail-tabs__panel talvo-detail-tabs__panel--hidden'}
                    aria-hidden={tab !== index}
                  >
                    <TabActiveContext.Provider value={tab === index}>{panel}</TabActiveContext.Provider>
                  </div>
                ))
              : body}
            <div style={{ height: 70 }} />
            <MiniPlayerSpacer />
          </div>
        </DetailScrollContext.Provider>
      </IonContent>
      {floating && (
        <div ref={floatingRef} className="talvo-detail-page__floating" data-testid="detail-floating" style={{ right: s.sidePadding, bottom: floatingBottom }}>
          <DetailScrollContext.Provider value={scroll}>{floating}</DetailScrollContext.Provider>
        </div>
      )}
    </>
  );
}
