import { IonContent, IonPage } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { AudioPlayerScreenColorCubit } from '../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthStates, LoggedInAuthState } from '../../blocs/auth/auth_state';
import { ContinueListeningBloc, GetContinueListeningItems } from '../../blocs/continue_listening/continue_listening_bloc';
import { GetHomeDataEvent, NewHomeBloc, type NewHomeState } from '../../blocs/home/new_home_bloc';
import { LanguageBloc } from '../../blocs/language/language_bloc';
import { GetLanguageEvent } from '../../blocs/language/language_event';
import { MusicBloc, OpenGuestMusicPlayer } from '../../blocs/music/music_bloc';
import type { GuestData, PopularCategory, ShrededTitle } from '../../data/models/home/guest_home_dashboard_model';
import type { TitleModel } from '../../data/models/titles/title_response_model';
import { useServices } from '../../data/services/di/service_provider';
import { IMemberSession } from '../../data/session/member/member_session';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import { ListenNowActionWidget } from '../custom_widgets/buttons/listen_now_action_widget';
import { NewCategoryWidget } from '../custom_widgets/cards/new_category_widget';
import { FailedLoadView } from '../custom_widgets/details/failed_load_view';
import { showSnackBar } from '../custom_widgets/dialogs/overlay_host';
import { BuildHeader } from '../custom_widgets/headers/build_header';
import { CustomSearchBar } from '../custom_widgets/search/custom_search_bar';
import { IonRefresher, IonRefresherContent } from '../custom_widgets/ionic/refresher';
import { IonSpinner } from '../custom_widgets/ionic/spinner';
import { HomeLoader } from '../custom_widgets/loaders/shimmer_loaders';
import { MiniPlayerSpacer } from '../custom_widgets/player/mini_player_spacer';
import { openTitle } from '../custom_widgets/router/open_title';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import { layoutFreeMeasuring } from '../custom_widgets/lists/layout_free_measuring';
import { genreRowTitle } from './home_rules';
import { useAfterFirstPaint, useRevealedCount } from '../custom_widgets/lists/use_after_paint';
import { ContinueListeningSection } from './widgets/continue_listening_section';
import { GreetingWidget } from './widgets/greeting_widget';
import { SelectLanguageButton } from './widgets/select_language_button';
import { SpotlightCard } from './widgets/spotlight_card';
import { SpotlightGradientWidget } from './widgets/spotlight_gradient_widget';
import { GuestDashboardEnabledCard, GuestHomeCategoryCard, Top30Card } from './widgets/title_cards';
import './guest_home_screen.css';

/** How long a spotlight stays before the carousel moves on. */
export const SPOTLIGHT_INTERVAL_MS = 20_000;
/** The popular-category tiles' colour when the backend gives none: green 500. */
const DEFAULT_CATEGORY_COLOR = 0xff4caf50;


function useOpenTitle() {
  const router = useAppRouter();
  return (id: number, typeId: number) => openTitle(router, id, typeId);
}

function useOpenCategoryTitles() {
  const router = useAppRouter();
  return (categoryName: string, categoryId?: number) =>
    router.pushNamed('TitleUnderCategory', { categoryName, categoryId: categoryId === undefined ? 'null' : String(categoryId) });
}

/** The design width of a row's card, as the cards draw it. */
const CARD_WIDTH = 140;

/** A titled row of cards that scrolls sideways; only the cards near the view are in the page. */
function TitleRow({
  title,
  titles,
  onViewMore,
  card,
}: {
  title: string;
  titles: readonly ShrededTitle[];
  onViewMore?: () => void;
  card: (title: ShrededTitle, index: number) => ReactNode;
}) {
  const s = useScreenUtil();
  const openTitle = useOpenTitle();
  const rowRef = useRef<HTMLDivElement>(null);
  const painted = useAfterFirstPaint();
  const gap = s.w(12);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: titles.length,
    getScrollElement: () => (painted ? rowRef.current : null),
    estimateSize: () => s.w(CARD_WIDTH),
    gap,
    paddingStart: s.sidePadding,
    paddingEnd: s.sidePadding,
    // The row's first frame draws only the cards in view; those just beyond come with the next.
    overscan: painted ? 2 : 0,
    ...layoutFreeMeasuring<HTMLDivElement, Element>(),
    // A row comes in at its start.
    initialOffset: 0,
  });
  if (titles.length === 0) return null;
  const items = virtualizer.getVirtualItems();
  return (
    <section className="talvo-home-row" aria-label={title}>
      <BuildHeader title={title} onViewMore={onViewMore} />
      <div ref={rowRef} className="talvo-home-row__cards" style={{ padding: `${s.h(8)}px 0` }}>
        {/* The cards in view stand in a flex line that starts where the first of them belongs. */}
        <div
          className="talvo-home-row__track"
          style={{ width: virtualizer.getTotalSize(), paddingLeft: items[0]?.start ?? 0, columnGap: gap }}
        >
          {items.map((item) => {
            const shown = titles[item.index];
            return (
              <button key={item.key} type="button" className="talvo-home-row__card" onClick={() => openTitle(shown.id, shown.typeId)}>
                {card(shown, item.index)}
              </button>
            );
          })}
        </div>
      </div>
    </section>
  );
}

interface SpotlightsProps {
  spotlights: readonly TitleModel[];
  page: number;
  onPage: (page: number) => void;
  carouselRef: React.RefObject<HTMLDivElement | null>;
}

/** Scrolls the spotlight carousel to its page `index`. */
function showSpotlight(carousel: HTMLElement, index: number, smooth: boolean): void {
  carousel.scrollTo({ left: index * carousel.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
}

const PAGE_KEYS: Partial<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1 };

/** The spotlight carousel, its "Listen now" bar and its page dots. */
function Spotlights({ spotlights, page, onPage, carouselRef }: SpotlightsProps) {
  const s = useScreenUtil();
  const music = useBloc(MusicBloc);
  const colour = useBloc(AudioPlayerScreenColorCubit);
  const openTitle = useOpenTitle();
  const current = spotlights[Math.min(page, spotlights.length - 1)];
  // Only the first page is in view when the dashboard comes in; the others' cards follow once it is painted.
  const allPages = useAfterFirstPaint();

  const listenNow = () => {
    const episodes = current.music;
    if (!episodes) return;
    const cover = current.imageUpload?.locationImage;
    if (cover) void colour.getColorfromImage(cover);
    void music.add(new OpenGuestMusicPlayer({ episodes, index: 0, isOnline: true, title: current }));
  };

  return (
    <section className="talvo-home-spotlights" aria-label="Spotlights" aria-roledescription="carousel">
      <div
        ref={carouselRef}
        className="talvo-home-spotlights__pages"
        data-testid="spotlight-carousel"
        // A keyboard reaches the pages too: the arrow keys turn them.
        tabIndex={0}
        onKeyDown={(event) => {
          const step = PAGE_KEYS[event.key];
          if (step === undefined) return;
          event.preventDefault();
          showSpotlight(event.currentTarget, Math.min(Math.max(page + step, 0), spotlights.length - 1), true);
        }}
        onScroll={(event) => {
          const el = event.currentTarget;
          const shown = Math.round(el.scrollLeft / el.clientWidth);
          if (shown !== page) onPage(shown);
        }}
      >
        {spotlights.map((title, index) => (
          <div key={title.id} className="talvo-home-spotlights__page" style={{ padding: `0 ${s.w(40)}px` }}>
            {(allPages || index === page) && <SpotlightCard title={title} first={index === 0} />}
          </div>
        ))}
      </div>
      <div style={{ margin: `${s.h(16)}px 0` }}>
        <ListenNowActionWidget
          showLibraryButton={false}
          isInLibrary={false}
          isLibraryUpdating={false}
          onListenNow={listenNow}
          onSecondaryTap={() => openTitle(current.id, current.typeId)}
        />
      </div>
      <div className="talvo-home-spotlights__dots" aria-hidden>
        {spotlights.map((title, index) => (
          <span key={title.id} className={index === page ? 'talvo-home-spotlights__dot talvo-home-spotlights__dot--current' : 'talvo-home-spotlights__dot'} />
        ))}
      </div>
    </section>
  );
}

function PopularCategories({ categories }: { categories: readonly PopularCategory[] }) {
  const s = useScreenUtil();
  const router = useAppRouter();
  if (categories.length === 0) return null;
  const gap = s.w(12);
  const width = (s.w(375) - 2 * s.sidePadding - gap) / 2;
  return (
    <section aria-label="Popular Categories">
      <BuildHeader title="Popular Categories" />
      <div className="talvo-home-categories" style={{ gap, padding: `${s.h(8)}px ${s.sidePadding}px` }}>
        {categories.map((category, index) => (
          <button
            key={`${category.categoryId}-${index}`}
            type="button"
            className="talvo-home-row__card"
            onClick={() =>
              router.pushNamed('CategoryScreen', {
                name: category.genre.title,
                id: category.categoryId === null ? 'null' : String(category.categoryId),
              })
            }
          >
            <NewCategoryWidget
              size={{ width, height: width / 1.5 }}
              isExploreTile={false}
              category={{
                imageUrl: category.genre.imageUpload?.locationImage ?? '',
                title: category.genre.title,
                color: category.genre.bgColor ?? DEFAULT_CATEGORY_COLOR,
              }}
            />
          </button>
        ))}
      </div>
    </section>
  );
}

// Drawn again only when the dashboard or the spotlight page changes: the spotlights' colours coming in redraw the
// header and the gradient, not every row.
const Sections = memo(function Sections({
  data,
  page,
  onPage,
  carouselRef,
  anchorRef,
}: { data: GuestData } & SpotlightsProps & { anchorRef: React.RefObject<HTMLDivElement | null> }) {
  const router = useAppRouter();
  const openCategoryTitles = useOpenCategoryTitles();
  const category = (title: ShrededTitle) => <GuestHomeCategoryCard title={title} />;
  const fixedRow = (title: string, titles: readonly ShrededTitle[]) => (
    <TitleRow title={title} titles={titles} card={category} onViewMore={() => openCategoryTitles(title)} />
  );
  // Top to bottom; only the first is in view when the dashboard arrives, the others follow a frame apart.
  const sections: ReactNode[] = [
    data.spotght.length > 0 && (
      <Fragment key="spotlights">
        <Spotlights spotlights={data.spotght} page={page} onPage={onPage} carouselRef={carouselRef} />
        <div ref={anchorRef} />
        {fixedRow('New Arrivals', data.newArrivals)}
      </Fragment>
    ),
    <ContinueListeningSection key="continue-listening" />,
    <TitleRow
      key="top-thirty"
      title="Top Trending Titles"
      titles={data.topThirtyTitles}
      card={(title, index) => <Top30Card title={title} index={index} />}
      onViewMore={() => router.pushNamed('TopThirty', {}, { extra: data.topThirtyTitles[0] })}
    />,
    ...data.dashboardEnabled.map((genre, index) => {
      const title = genreRowTitle(genre.genre);
      return (
        <TitleRow
          key={`genre-${genre.categoryId}-${index}`}
          title={title}
          titles={genre.data}
          card={(item) => <GuestDashboardEnabledCard title={item} />}
          onViewMore={() => openCategoryTitles(title, genre.categoryId)}
        />
      );
    }),
    <Fragment key="radio">{fixedRow('Radio Nigeria', data.radioNigeriaTitles)}</Fragment>,
    <Fragment key="religion">{fixedRow('Religion & Spirituality', data.religiousTitles)}</Fragment>,
    <PopularCategories key="categories" categories={data.popularCategories} />,
    <Fragment key="originals">{fixedRow('Talvo Originals', data.talvoOriginals)}</Fragment>,
    <Fragment key="romance">{fixedRow('Romance', data.romanceTitles)}</Fragment>,
    <Fragment key="podcasts">{fixedRow('Podcasts', data.podcasts)}</Fragment>,
  ];
  const shown = useRevealedCount(sections.length, 1);
  return <div className="talvo-home-sections">{sections.slice(0, shown)}</div>;
});

/** Its children, once the frame it came in with has been painted: what is not seen yet waits for what is. */
function AfterFirstPaint({ children }: { children: ReactNode }) {
  return useAfterFirstPaint() ? children : null;
}

/** Moves the carousel on every 20 seconds while the dashboard and its colours are shown; back to the first on a reload. */
function useSpotlightTimer(state: NewHomeState, carouselRef: React.RefObject<HTMLDivElement | null>, page: number) {
  const pageRef = useRef(page);
  pageRef.current = page;
  useEffect(() => {
    const carousel = () => carouselRef.current;
    const toPage = (index: number, smooth: boolean) => {
      const el = carousel();
      if (el) showSpotlight(el, index, smooth);
    };
    if (state.isRefreshing) {
      toPage(0, false);
      return;
    }
    const colours = state.spotlightColors;
    if ((state.isRefreshing === false || state.isLoading === false) && colours.length > 0) {
      const timer = setInterval(() => {
        if (!carousel()?.isConnected) return;
        const next = pageRef.current + 1;
        if (next === colours.length) toPage(0, false);
        else toPage(next, true);
      }, SPOTLIGHT_INTERVAL_MS);
      return () => clearInterval(timer);
    }
  }, [state, carouselRef]);
}

/** The Home tab of both shells; the tab bar brings it back to the top through `scrollController`. */
export function GuestHomeScreen({ scrollController }: { scrollController?: { attach: (content: HTMLIonContentElement | null) => void } }) {
  const s = useScreenUtil();
  const services = useServices();
  const home = useBloc(NewHomeBloc);
  const state = useBlocState(home);
  const auth = useBloc(AuthBloc);
  const continueListening = useBloc(ContinueListeningBloc);
  const languages = useBloc(LanguageBloc);
  const router = useAppRouter();
  const [page, setPage] = useState(0);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [scrolled, setScrolled] = useState(false);
  const carouselRef = useRef<HTMLDivElement>(null);
  const anchorRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const firstName = services.getService(IMemberSession).memberProfile?.userDetail.name?.split(' ')[0] ?? '';
  const isLoggedIn = () => LoggedInAuthState.isLoggedIn(auth.state) === AuthStates.loggedIn;

  useEffect(() => {
    void languages.add(new GetLanguageEvent());
  }, [languages]);

  useEffect(() => {
    void contentRef.current?.getScrollElement().then(setScrollElement);
  }, []);
  useEffect(() => {
    if (!scrollElement) return;
    const onScroll = () => setScrolled(scrollElement.scrollTop > 0);
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement]);

  useSpotlightTimer(state, carouselRef, page);
  useBlocListener(
    home,
    (next) => next.refreshError && showSnackBar(`Couldn't refresh the home page: ${next.refreshError.message}`),
    (previous, next) => next.refreshError !== undefined && next.refreshError !== previous.refreshError,
  );

  const attach = (content: HTMLIonContentElement | null) => {
    contentRef.current = content;
    scrollController?.attach(content);
  };
  const data = state.guestModel?.data;
  const busy = state.isLoading === true || state.isRefreshing === true;
  const firstLoad = () => void home.add(new GetHomeDataEvent({ isInitialLoad: true, isLoggedIn: isLoggedIn() }));

  let body: ReactNode = null;
  if (busy) body = <HomeLoader />;
  // A returning connection is only re-checked: the dashboard loads again only when the user asks.
  else if (state.error) body = <FailedLoadView error={state.error} onRetry={firstLoad} reloadOnReconnect={false} />;
  else if (data)
    body = (
      <>
        <AfterFirstPaint>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              void event.detail.complete();
              void home.add(new GetHomeDataEvent({ isInitialLoad: false, isLoggedIn: isLoggedIn() }));
              void continueListening.add(new GetContinueListeningItems());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        </AfterFirstPaint>
        <div className="talvo-home-content">
          <Sections data={data} page={page} onPage={setPage} carouselRef={carouselRef} anchorRef={anchorRef} spotlights={data.spotght} />
        </div>
      </>
    );

  const showGradient = state.spotlightColors.length > 0 && !busy;
  return (
    <IonPage className="talvo-home-page" data-testid="home-screen">
      {showGradient && (
        <div className="talvo-home-page__gradient">
          <SpotlightGradientWidget pageIndex={page} scrollElement={scrollElement} anchorRef={anchorRef} colors={state.spotlightColors} />
        </div>
      )}
      <IonContent ref={attach} className="talvo-home-page__content">
        {/* It scrolls with the page's main content, so it is no banner of its own. */}
        <header role="none" className={scrolled ? 'talvo-home-header talvo-home-header--scrolled' : 'talvo-home-header'} style={{ padding: `${s.h(12)}px ${s.sidePadding}px ${s.h(10)}px` }}>
          <div className="talvo-home-header__top">
            <div className="talvo-home-header__welcome">
              <h1 style={{ ...AppTextStyle.appTextStyles(s.spMin(18), { color: 0xffffffff, fontWeight: 600 }), margin: 0 }}>{`Welcome ${firstName}`}</h1>
              <GreetingWidget />
            </div>
            {state.isRefreshing ? <IonSpinner name="circular" style={{ width: 22, height: 22 }} /> : <SelectLanguageButton />}
          </div>
          <div style={{ marginTop: s.h(12) }}>
            <CustomSearchBar hintText="Search for Titles, Podcasts or Genres" onTap={() => router.pushNamed('Search')} />
          </div>
        </header>
        {body}
        <MiniPlayerSpacer />
      </IonContent>
    </IonPage>
  );
}
