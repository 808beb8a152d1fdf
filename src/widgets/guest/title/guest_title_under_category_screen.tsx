/*
 * Shows the titles of one category, chosen by the name and id in the route. The pair is first
 * resolved to a function that builds the load event; if none fits, a placeholder is shown and no
 * bloc is created. Otherwise a bloc is obtained for the list, its state decides between loader,
 * error and grid, and the grid asks for the next page whenever its end is in view. The scrolling
 * element of the page is found at the top and handed down, because both the virtualised rows and
 * the end detection depend on it.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type ReactNode } from 'react';
import { AuthBloc } from '../../../blocs/auth/auth_bloc';
import { AuthStates, LoggedInAuthState } from '../../../blocs/auth/auth_state';
import { InternetCubit } from '../../../blocs/connectivity/internet_cubit';
import { TitlesUnderCategoryBloc } from '../../../blocs/titles_under_category_bloc/titles_under_category_bloc';
import {
  GetDashBoardEnabledTitles,
  GetNewArrivals,
  GetPodcastTitles,
  GetRadioNigeriaTitles,
  GetReligiousTitles,
  GetRomanceTitles,
  GetTalvoOriginals,
  type TitlesUnderCategoryEvent,
} from '../../../blocs/titles_under_category_bloc/titles_under_category_event';
import { ITitlesDataSource } from '../../../data/data_source/titles/titles_data_source';
import type { Title } from '../../../data/models/titles/library_title';
import { useServices } from '../../../data/services/di/service_provider';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { isDecimalId } from '../../../utils/validators/decimal_id';
import { AppBackButton } from '../../custom_widgets/buttons/app_back_button';
import { FailedLoadView } from '../../custom_widgets/details/failed_load_view';
import { useScreenBloc } from '../../custom_widgets/details/use_screen_bloc';
import { AppNetworkImage } from '../../custom_widgets/images/app_network_image';
import { GridLoader } from '../../custom_widgets/loaders/shimmer_loaders';
import { PlaceHolderColumn } from '../../custom_widgets/placeholders/place_holder_column';
import { MiniPlayerSpacer } from '../../custom_widgets/player/mini_player_spacer';
import { useAppRouter, useRouteParam } from '../../custom_widgets/router/use_app_router';
import { usePageBack } from '../../custom_widgets/router/use_page_back';
import { openTitle } from '../../custom_widgets/router/open_title';
import { useContentScrollElement } from '../../custom_widgets/details/content_scroll_element';
import './title_lists.css';
import { useEndVisible } from '../../custom_widgets/details/use_end_visible';

/**
 * A builder rather than a ready event, because the refresh flag and the login state are only known
 * when a load is started.
 */
type ListEvent = (refresh: boolean, isLoggedIn: boolean) => TitlesUnderCategoryEvent;

/**
 * The names are compared exactly with the one in the route, so a change in case, spacing or "&"
 * makes an entry unreachable and sends the lookup on to the id.
 */
const FIXED_LISTS: [name: string, event: ListEvent][] = [
  ['New Arrivals', (refresh, isLoggedIn) => new GetNewArrivals(refresh, isLoggedIn)],
  ['Religion & Spirituality', (refresh, isLoggedIn) => new GetReligiousTitles(refresh, isLoggedIn)],
  ['Talvo Originals', (refresh, isLoggedIn) => new GetTalvoOriginals(refresh, isLoggedIn)],
  ['Radio Nigeria', (refresh, isLoggedIn) => new GetRadioNigeriaTitles(refresh, isLoggedIn)],
  ['Romance', (refresh, isLoggedIn) => new GetRomanceTitles(refresh, isLoggedIn)],
  ['Podcasts', (refresh, isLoggedIn) => new GetPodcastTitles(refresh, isLoggedIn)],
];

/** The list a category's name and id stand for: a fixed list by its exact name, else the genre by its id. */
export function categoryListEvent(categoryName: string, categoryId: string): ListEvent | undefined {
  // The name wins over the id: "Romance" with any id, even a valid one, loads the romance list.
  const fixed = FIXED_LISTS.find(([name]) => name === categoryName);
  if (fixed) return fixed[1];
  // Has to come before the conversion below, since Number turns an empty string into 0 and other
  // text into NaN. The undefined result is what makes the screen show its "not found" placeholder.
  if (!isDecimalId(categoryId)) return undefined;
  // Takes the refresh flag only; the login state passed by the caller is ignored for genre lists.
  return (refresh) => new GetDashBoardEnabledTitles(Number(categoryId), refresh);
}

/** A category's titles in a two-column grid that loads further pages as its end comes into view. */
export function GuestTitleUnderCategoryScreen({
  scrollController,
}: {
  scrollController?: { attach: (content: HTMLIonContentElement | null) => void };
}) {
  const categoryName = useRouteParam('categoryName');
  const categoryId = useRouteParam('categoryId');
  // For a genre this is a new function on each render. The list is therefore identified by the
  // string key built from name and id, which stays equal between renders.
  const event = categoryListEvent(categoryName, categoryId);
  // The element arrives asynchronously and is null on the first render, so everything that
  // receives it must cope with null.
  const { ref, element } = useContentScrollElement(scrollController?.attach);
  const s = useScreenUtil();
  const back = usePageBack();
  return (
    <IonPage data-testid="title-under-category">
      <header className="talvo-title-list__bar" style={{ height: s.h(64), padding: `0 ${s.w(16)}px` }}>
        <AppBackButton onTap={back} />
        <h1 style={AppTextStyle.appTextStyles(s.spMin(20), { color: 0xffffffff, fontWeight: 600 })}>{categoryName}</h1>
      </header>
      <IonContent ref={ref}>
        {event ? (
          <CategoryTitles listKey={`${categoryName}/${categoryId}`} event={event} element={element} />
        ) : (
          <PlaceHolderColumn testId="category-not-found" title="No Data Found" subtitle="This category could not be found" />
        )}
        <MiniPlayerSpacer />
      </IonContent>
    </IonPage>
  );
}

function CategoryTitles({ listKey, event, element }: { listKey: string; event: ListEvent; element: HTMLElement | null }) {
  const services = useServices();
  const auth = useBloc(AuthBloc);
  // A function, so the login state is read anew for each request. Storing the result would leave
  // later pages using the state from the first render.
  const isLoggedIn = () => LoggedInAuthState.isLoggedIn(auth.state) === AuthStates.loggedIn;
  const { bloc } = useScreenBloc(
    listKey,
    () => new TitlesUnderCategoryBloc(services.getService(ITitlesDataSource)),
    () => event(true, isLoggedIn()),
  );
  // Uses the same loader as the loading state in the body, so the arrival of the bloc causes no
  // visible switch. It also guarantees the body a bloc, whose hooks could not be called
  // conditionally here.
  if (!bloc) return <GridLoader />;
  return <CategoryTitlesBody bloc={bloc} load={(refresh) => void bloc.add(event(refresh, isLoggedIn()))} element={element} />;
}

interface BodyProps {
  bloc: TitlesUnderCategoryBloc;
  load: (refresh: boolean) => void;
  element: HTMLElement | null;
}

/**
 * All hooks run before the first early return, which keeps their order the same in every state.
 */
function CategoryTitlesBody({ bloc, load, element }: BodyProps) {
  const state = useBlocState(bloc);
  const internet = useBloc(InternetCubit);
  // Losing or regaining the connection loads the list afresh.
  useBlocListener(internet, () => load(true));

  // The order decides what wins: loading hides everything, and an error replaces titles already
  // loaded. An empty array is truthy and so passes the data check, giving a grid with no rows
  // rather than null.
  if (state.isloading) return <GridLoader />;
  if (state.error) return <FailedLoadView error={state.error} onRetry={() => load(true)} />;
  if (!state.data) return null;
  return (
    <TitleGrid
      titles={state.data}
      element={element}
      footer={state.isFetchingMore ? <IonSpinner name="circular" data-testid="grid-footer-spinner" /> : null}
      onEndVisible={() => {
        // Looks at the bloc's current state, not the rendered one. This callback can be run by a
        // timer after a fetch has begun but before the next render, when the rendered state would
        // still allow another request.
        if (!bloc.state.isFetchingMore && !bloc.hasReachedMax) load(false);
      }}
      paging={!state.isFetchingMore && !bloc.hasReachedMax}
    />
  );
}

/** How often the end of the list, while it stays in view, asks again for a page the holder turned down. */
const RETRY_MS = 1000;

interface TitleGridProps {
  titles: readonly Title[];
  element: HTMLElement | null;
  footer: ReactNode;
  onEndVisible: () => void;
  /** Whether a further page may be asked for now. */
  paging: boolean;
}

function TitleGrid({ titles, element, footer, onEndVisible, paging }: TitleGridProps) {
  const s = useScreenUtil();
  const router = useAppRouter();
  const gap = s.w(16);
  const cellHeight = s.h(812) * 0.27;
  // Three gaps are taken off: one at each side and one between the cards, plus one spare unit. At
  // a scale of 1 that is (375 - 48 - 1) / 2 = 163.
  const cardWidth = (s.w(375) - 3 * gap - s.w(1)) / 2;
  // Row r holds titles 2r and 2r + 1. Five titles make three rows, the last with a single card,
  // and no titles make none.
  const rows = Math.ceil(titles.length / 2);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => element,
    // The rows are not measured, so this figure is their real pitch and has to match the height
    // set on each row plus the gap. At a scale of 1 it is 219.24 + 16 = 235.24, which puts the
    // third row at 470.48.
    estimateSize: () => cellHeight + gap,
    overscan: 3,
  });

  const { endRef, endVisible } = useEndVisible(element);

  // Each time the end is in view and nothing is loading, the next page is asked for; it stays asked for while the
  // end remains in view, since the holder drops requests that come too soon after the last.
  const latest = useRef(onEndVisible);
  // Renewed on each render, so the running timer calls the newest callback without the effect
  // having to restart for it.
  latest.current = onEndVisible;
  // Asks at once and then every second until the end leaves view or paging turns false, as it does
  // while a page is being fetched. The titles are a dependency so that a short page, which leaves
  // the end in view, prompts the next request straight away.
  useEffect(() => {
    if (!endVisible || !paging) return;
    latest.current();
    const timer = setInterval(() => latest.current(), RETRY_MS);
    return () => clearInterval(timer);
  }, [endVisible, paging, titles]);

  return (
    <div style={{ paddingTop: gap }}>
      <div data-testid="title-grid" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: cellHeight,
              transform: `translateY(${row.start}px)`,
              display: 'flex',
              gap,
              padding: `0 ${gap}px`,
              boxSizing: 'border-box',
            }}
          >
            {titles.slice(row.index * 2, row.index * 2 + 2).map((title) => (
              <TitleUnderCategoryCard
                key={title.id}
                title={title}
                width={cardWidth}
                onTap={() => openTitle(router, title.id, title.typeId)}
              />
            ))}
          </div>
        ))}
      </div>
      <div ref={endRef} className="talvo-title-list__footer" style={{ minHeight: 1 }}>
        {footer}
      </div>
      <div style={{ height: s.h(79) }} />
    </div>
  );
}

function TitleUnderCategoryCard({ title, width, onTap }: { title: Title; width: number; onTap: () => void }) {
  const s = useScreenUtil();
  // Only the first author is shown. An empty list gives undefined, and the author line is then
  // left out altogether.
  const author = title.authorsName[0]?.authorsName.name;
  return (
    <button type="button" className="talvo-title-card" style={{ width }} onClick={onTap} data-testid="title-card">
      <div className="talvo-title-card__cover" style={{ width, height: width, borderRadius: s.r(6) }}>
        <AppNetworkImage imageUrl={title.imageUpload?.locationImage ?? ''} width={width} height={width} fit="fill" />
      </div>
      <p
        className="talvo-title-card__line"
        style={{ ...AppTextStyle.appBarTheme1(), fontWeight: 500, fontSize: s.spMin(14), marginTop: s.h(6) }}
      >
        {title.title}
      </p>
      {author !== undefined && (
        <p
          className="talvo-title-card__line"
          style={{ ...AppTextStyle.appTextStyles(s.spMin(10), { color: 0xffbdbdbd }), marginTop: s.h(3) }}
        >
          {author}
        </p>
      )}
    </button>
  );
}
