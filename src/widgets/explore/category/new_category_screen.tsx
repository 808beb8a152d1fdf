/*
 * Draws one category as a bar with a back button, a row of sub-category tags and a grid of titles
 * that grows page by page; the bar and the not-found placeholder are exported for the sub-category
 * page too. The route's id is checked first, and only a decimal one mounts the part that creates a
 * bloc. From there the bloc's state decides between loader, failure view and content, and the
 * content sends load events back to the same bloc. The scroll element is taken from the page's
 * content and handed down to the grid, since the grid does not own the scrolling.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { CategoryBloc, DEFAULT_TAG_COLOR, LoadCategoryEvent, type CategoryState } from '../../../blocs/category/category_bloc';
import { IExploreDataSource } from '../../../data/data_source/explore/explore_data_source';
import type { Category } from '../../../data/models/explore/guest_category_detail_model';
import type { Title } from '../../../data/models/titles/library_title';
import { AppPlatform } from '../../../data/services/di/platform_tokens';
import { useServices } from '../../../data/services/di/service_provider';
import { useBlocState } from '../../../platform/bloc';
import { cssColor } from '../../../utils/theme/color';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';
import { isDecimalId } from '../../../utils/validators/decimal_id';
import { AppBackButton } from '../../custom_widgets/buttons/app_back_button';
import { FailedLoadView } from '../../custom_widgets/details/failed_load_view';
import { useScreenBloc } from '../../custom_widgets/details/use_screen_bloc';
import { CategoryScreenloader } from '../../custom_widgets/loaders/shimmer_loaders';
import { PlaceHolderColumn } from '../../custom_widgets/placeholders/place_holder_column';
import { MiniPlayerSpacer } from '../../custom_widgets/player/mini_player_spacer';
import { useAppRouter, useRouteParam } from '../../custom_widgets/router/use_app_router';
import { usePageBack } from '../../custom_widgets/router/use_page_back';
import { CategoryTitleGrid, useScrollElement, type GridTitle } from './category_title_grid';
import './category_pages.css';

/**
 * Only the first author is shown. With an empty author list the lookup stops at the missing entry
 * and the result is null, meaning no author, while a missing cover becomes the empty address
 * instead of null.
 */
const gridTitle = (title: Title): GridTitle => ({
  id: title.id,
  typeId: title.typeId,
  title: title.title,
  cover: title.imageUpload?.locationImage ?? '',
  author: title.authorsName[0]?.authorsName.name ?? null,
});

/** A page's bar: the back action and its title. */
export function CategoryPageBar({ title }: { title: string }) {
  const s = useScreenUtil();
  const back = usePageBack();
  return (
    <header className="talvo-category-bar" style={{ height: s.h(64), padding: `0 ${s.w(16)}px` }}>
      <AppBackButton onTap={back} />
      <h1 style={AppTextStyle.appTextStyles(s.spMin(20), { color: 0xffffffff, fontWeight: 600 })}>{title}</h1>
    </header>
  );
}

/** What a page opened with a malformed id shows; nothing is asked for. */
export function CategoryNotFound() {
  return <PlaceHolderColumn testId="category-not-found" title="No Data Found" subtitle="This category could not be found" />;
}

/** One category: its sub-category tags and its titles, page by page as the end of the list comes into view. */
export function NewCategoryScreen() {
  // The name is only displayed and passed on to the sub-category route; what gets loaded depends
  // on the id alone.
  const name = useRouteParam('name');
  const id = useRouteParam('id');
  // The ref goes on the page's content and the element comes back from it. It can be null, so
  // everything that receives it has to accept null.
  const { ref, element } = useScrollElement();
  return (
    <IonPage data-testid="category-screen">
      <CategoryPageBar title={name} />
      <IonContent ref={ref}>
        {isDecimalId(id) ? <CategoryBody name={name} id={id} element={element} /> : <CategoryNotFound />}
        <MiniPlayerSpacer />
      </IonContent>
    </IonPage>
  );
}

/**
 * Separate from the screen because hooks cannot be called conditionally: mounting this component
 * only for a decimal id keeps the bloc and its first request from existing for a malformed one.
 */
function CategoryBody({ name, id, element }: { name: string; id: string; element: HTMLElement | null }) {
  const services = useServices();
  // The hook gets the id, a factory for the bloc and a builder for the load event. That event
  // carries true, so it asks for a refresh and not for a further page.
  const { bloc } = useScreenBloc(
    id,
    () => new CategoryBloc(services.getService(IExploreDataSource), services.getService(AppPlatform).imageColour),
    (categoryId) => new LoadCategoryEvent(categoryId, true),
  );
  // The content below subscribes to the bloc unconditionally, so it may only be mounted once there
  // is one.
  if (!bloc) return <CategoryScreenloader />;
  return <CategoryContent bloc={bloc} name={name} id={id} element={element} />;
}

interface ContentProps {
  bloc: CategoryBloc;
  name: string;
  id: string;
  element: HTMLElement | null;
}

/**
 * The checks run in a fixed order: loading, then failure of the whole load, then content. A
 * failure while fetching a further page is kept in a separate field, so the titles already loaded
 * stay on screen and only the footer changes.
 */
function CategoryContent({ bloc, name, id, element }: ContentProps) {
  const state = useBlocState(bloc);
  // True reloads the category from the start, as the failure view's retry does; false asks for the
  // next page, as the grid's end and the footer's button do.
  const load = (isRefresh: boolean) => void bloc.add(new LoadCategoryEvent(id, isRefresh));
  if (state.isloading) return <CategoryScreenloader />;
  if (state.error) return <FailedLoadView error={state.error} onRetry={() => load(true)} />;
  // A truthy flag has already returned above, so this also holds back a flag that is neither true
  // nor false. Past this line the details are known to be present, which the tags rely on.
  if (!state.details || state.isloading !== false) return null;
  // Leaving out the further-page error here would let the grid's end ask again by itself after
  // each failure; with it, only the footer's button retries. The fetching check prevents a second
  // request for a page already under way.
  const canLoadMore = !state.isFetchingMore && !state.moreError && !bloc.hasReachedMax;
  return (
    <>
      <SubCategoryTags name={name} id={id} details={state.details} colours={state.subCategoryTagColors} />
      <CategoryTitleGrid
        titles={state.data.map(gridTitle)}
        element={element}
        footer={<Footer state={state} onRetry={() => load(false)} />}
        onEndVisible={canLoadMore ? () => load(false) : undefined}
      />
    </>
  );
}

/**
 * The spinner is checked first, so during a retry it takes the place of an error message still
 * held in the state. With neither, the footer is empty.
 */
function Footer({ state, onRetry }: { state: CategoryState; onRetry: () => void }) {
  const s = useScreenUtil();
  if (state.isFetchingMore) return <IonSpinner name="circular" data-testid="category-footer-spinner" style={{ margin: s.h(12) }} />;
  if (!state.moreError) return null;
  return (
    <div className="talvo-category-more-error" data-testid="category-more-error" style={{ padding: s.h(12) }}>
      <span>{state.moreError.message}</span>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}

/**
 * Colours are matched to tags by position, so both lists must keep the same order. With three tags
 * and two colours, the third looks up index 2, finds nothing and takes the default. A tap passes
 * on the category's id along with the tag's own id and title, because the sub-category page needs
 * both ids to load.
 */
function SubCategoryTags({ name, id, details, colours }: { name: string; id: string; details: Category; colours: readonly number[] }) {
  const s = useScreenUtil();
  const router = useAppRouter();
  // Without tags the padded row is left out entirely, so no empty band remains above the grid. The
  // return has to stay below the hooks, which must run on every render.
  if (details.subCategory.length === 0) return null;
  return (
    <div className="talvo-category-tags" style={{ gap: s.w(10), padding: `${s.h(16)}px ${s.w(16)}px 0` }}>
      {details.subCategory.map((tag, i) => (
        <button
          key={tag.id}
          type="button"
          className="talvo-category-tag"
          data-testid="category-tag"
          style={{ height: s.h(44), borderRadius: s.r(6) }}
          onClick={() =>
            router.pushNamed('SubCategoryScreen', { name, id, subcategoryname: tag.title, subcategoryid: tag.id })
          }
        >
          <span style={{ width: s.w(6), background: cssColor(colours[i] ?? DEFAULT_TAG_COLOR), flex: 'none' }} />
          <span className="talvo-category-tag__panel" style={{ padding: `0 ${s.w(10)}px` }}>
            <span className="talvo-category-tag__title" style={AppTextStyle.appTextStyles(s.spMin(13), { color: 0xffffffff, fontWeight: 500 })}>
              {tag.title}
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}
