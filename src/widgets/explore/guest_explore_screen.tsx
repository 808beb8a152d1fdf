/*
 * Builds the Explore tab: a title, a search pill, two fixed discovery cards and a two-column grid
 * of categories. The screen provides its own bloc and queues the first load while creating it; the
 * body below the provider looks that bloc up and turns its state into loader, failure view or
 * content. The heading and the search pill sit outside the provider, so they stay usable while the
 * categories load or fail. Taps leave through the named routes for search and for a category.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  ExploreBloc,
  FailureExploreState,
  GetGuestExploreCategories,
  LoadingExploreState,
  SuccessGuestCategoriesExploreState,
} from '../../blocs/explore/explore_bloc';
import { IExploreDataSource } from '../../data/data_source/explore/explore_data_source';
import type { GuestExploreCategoryModel } from '../../data/models/explore/guest_explore_category_model';
import { useServices } from '../../data/services/di/service_provider';
import { BlocProvider, useBloc, useBlocState } from '../../platform/bloc';
import { toColor } from '../../utils/extensions/color_extensions';
import { exploreNewArrivalsImageUrl, exploreOriginalsImageUrl } from '../../utils/settings/explore_settings';
import { useScreenUtil } from '../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../utils/theme/app_text_style';
import type { Color } from '../../utils/theme/color';
import { DiscoverSomethingNewListBuilderWidget } from '../custom_widgets/cards/discover_something_new_cards';
import { NewCategoryWidget, type Category } from '../custom_widgets/cards/new_category_widget';
import { FailedLoadView } from '../custom_widgets/details/failed_load_view';
import { BuildHeader } from '../custom_widgets/headers/build_header';
import { ExplorePageLoader } from '../custom_widgets/loaders/shimmer_loaders';
import { MiniPlayerSpacer } from '../custom_widgets/player/mini_player_spacer';
import { useAppRouter } from '../custom_widgets/router/use_app_router';
import { CustomSearchBar } from '../custom_widgets/search/custom_search_bar';
import './guest_explore_screen.css';

/** A category tile's colour when the backend gives none that reads. */
const DEFAULT_CATEGORY_COLOR: Color = 0xff408727;
const NEW_ARRIVALS_COLOR: Color = 0xff609bee;
/**
 * Serves both as the card's label and as the key for finding the category in the backend's list.
 * The comparison is exact, so a title that differs only in case is not matched.
 */
const ORIGINALS = 'Talvo Originals';

/**
 * There are two ways to reach the default: the category or its colour is missing or empty, so
 * nothing is parsed, or the parser returns no colour for the text.
 */
const colorOf = (category: GuestExploreCategoryModel | undefined): Color =>
  (category?.color ? toColor(category.color) : undefined) ?? DEFAULT_CATEGORY_COLOR;

function discoverCards(categories: readonly GuestExploreCategoryModel[]): Category[] {
  // The originals card is always offered; without its category it takes the grid's fall-back colour.
  const originals = categories.find((category) => category.title === ORIGINALS);
  // There are two cards in this order whatever the list holds, even when it is empty. Only the
  // second card's colour depends on the backend.
  return [
    { imageUrl: exploreNewArrivalsImageUrl, title: 'New Arrivals', color: NEW_ARRIVALS_COLOR },
    { imageUrl: exploreOriginalsImageUrl, title: ORIGINALS, color: colorOf(originals) },
  ];
}

/**
 * The index is part of each tile's key because an id may be missing, and two tiles without one
 * would otherwise share a key. Titles that are missing become empty text, both on the tile and in
 * the route.
 */
function CategoryGrid({ categories }: { categories: readonly GuestExploreCategoryModel[] }) {
  const s = useScreenUtil();
  const router = useAppRouter();
  const gap = s.w(12);
  // What remains of the screen after both side paddings and the one gap is split in two. On an
  // unscaled 375 screen with a side padding of, say, 16, that is (375 - 32 - 12) / 2 = 165.5, and
  // the tile's height is 165.5 / 1.5, about 110. The gap must be the same value the container
  // uses, or the two columns no longer fill the row.
  const width = (s.w(375) - 2 * s.sidePadding - gap) / 2;
  return (
    <div className="talvo-explore-grid" style={{ gap, padding: `${s.h(8)}px ${s.sidePadding}px` }}>
      {categories.map((category, index) => (
        <button
          key={`${category.id}-${index}`}
          type="button"
          className="talvo-explore-grid__tile"
          // Without an id, "null" rather than an empty segment: the category page then says it found nothing.
          onClick={() => router.pushNamed('CategoryScreen', { name: category.title ?? '', id: category.id ?? 'null' })}
        >
          <NewCategoryWidget
            size={{ width, height: width / 1.5 }}
            isExploreTile
            category={{ imageUrl: null, title: category.title ?? '', color: colorOf(category) }}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * Both sections get the same unfiltered list, so an originals category appears as a discovery card
 * and again as a tile in the grid.
 */
function ExploreContent({ categories }: { categories: readonly GuestExploreCategoryModel[] }) {
  const s = useScreenUtil();
  return (
    <div className="talvo-explore-content">
      <BuildHeader title="Discover something new" level={2} />
      <DiscoverSomethingNewListBuilderWidget categories={discoverCards(categories)} />
      <hr className="talvo-explore-divider" style={{ margin: `${s.h(16)}px ${s.sidePadding}px` }} />
      <BuildHeader title="Browse by category" level={2} />
      <CategoryGrid categories={categories} />
    </div>
  );
}

/**
 * A component of its own because the bloc is looked up from the surrounding provider, which the
 * screen itself renders and so cannot read from.
 */
function ExploreBody() {
  const explore = useBloc(ExploreBloc);
  const state = useBlocState(explore);
  // The same event that starts the first load, so a retry runs through the loading and result
  // states in the same way.
  const reload = () => void explore.add(new GetGuestExploreCategories());
  if (state instanceof LoadingExploreState) return <ExplorePageLoader />;
  // A returning connection is only re-checked: the categories load again only when the user asks.
  if (state instanceof FailureExploreState) return <FailedLoadView error={state.error} onRetry={reload} reloadOnReconnect={false} />;
  if (state instanceof SuccessGuestCategoriesExploreState) return <ExploreContent categories={state.categories} />;
  // The bloc also has states for other pages, such as a sub-category's details; here they draw
  // nothing.
  return null;
}

/** The Explore tab of both shells, with a category list of its own; the tab bar scrolls it up through `scrollController`. */
export function GuestExploreScreen({ scrollController }: { scrollController?: { attach: (content: HTMLIonContentElement | null) => void } }) {
  const s = useScreenUtil();
  const services = useServices();
  const router = useAppRouter();
  // The load is requested before the bloc is handed to the provider, so the body needs no effect
  // to start it. The returned promise is dropped on purpose, since the outcome arrives through the
  // state.
  const create = () => {
    const bloc = new ExploreBloc(services.getService(IExploreDataSource));
    void bloc.add(new GetGuestExploreCategories());
    return bloc;
  };
  // The controller's attach function serves as the content's ref, so React calls it with the
  // element on mount and with null on unmount. It is passed without its object and must not rely
  // on "this". Without a controller the ref is undefined, which React accepts.
  return (
    <IonPage data-testid="explore-screen">
      <IonContent ref={scrollController?.attach}>
        <h1
          className="talvo-explore-title"
          style={{
            ...AppTextStyle.appTextStyles(s.spMin(24), { color: 0xffffffff, fontWeight: 700 }),
            padding: `${s.h(16)}px ${s.sidePadding}px ${s.h(8)}px`,
          }}
        >
          Explore
        </h1>
        {/* The title scrolls away; the search pill stays pinned over a blurred backdrop. */}
        <div className="talvo-explore-search" style={{ padding: `${s.h(8)}px ${s.sidePadding}px` }}>
          <CustomSearchBar hintText="All Inventory" onTap={() => router.pushNamed('Search')} />
        </div>
        <BlocProvider type={ExploreBloc} create={create}>
          <ExploreBody />
        </BlocProvider>
        <MiniPlayerSpacer />
      </IonContent>
    </IonPage>
  );
}
