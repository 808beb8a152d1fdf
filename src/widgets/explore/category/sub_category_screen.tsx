/*
 * Shows the titles of one sub-category in the shared two-column grid. Both the category id and the
 * sub-category id come from the route and must be decimal before a bloc is created; otherwise the
 * not-found placeholder appears. The bloc's state then selects loader, failure view or grid, and
 * one load function serves both the retry button and the return of the connection.
 */
import { IonContent, IonPage } from '@ionic/react';
import { InternetCubit } from '../../../blocs/connectivity/internet_cubit';
import { InternetConnected } from '../../../blocs/connectivity/internet_state';
import {
  ExploreBloc,
  FailureExploreState,
  GetSubCategoryDetailExploreEvent,
  LoadingExploreState,
  SuccessSubCategoryDetailExploreState,
} from '../../../blocs/explore/explore_bloc';
import { IExploreDataSource } from '../../../data/data_source/explore/explore_data_source';
import { useServices } from '../../../data/services/di/service_provider';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { isDecimalId } from '../../../utils/validators/decimal_id';
import { FailedLoadView } from '../../custom_widgets/details/failed_load_view';
import { useScreenBloc } from '../../custom_widgets/details/use_screen_bloc';
import { GridLoader } from '../../custom_widgets/loaders/shimmer_loaders';
import { MiniPlayerSpacer } from '../../custom_widgets/player/mini_player_spacer';
import { useRouteParam } from '../../custom_widgets/router/use_app_router';
import { CategoryTitleGrid, useScrollElement } from './category_title_grid';
import { CategoryNotFound, CategoryPageBar } from './new_category_screen';
import { SubCategoryCardWidget, subCategoryGridTitle } from './sub_category_card_widget';

/** The titles of one sub-category; loaded again each time the connection comes back. */
export function SubCategoryScreen() {
  // The bar shows the sub-category's name, while the plain id parameter below belongs to the
  // parent category.
  const name = useRouteParam('subcategoryname');
  const id = useRouteParam('id');
  const subCategoryId = useRouteParam('subcategoryid');
  const { ref, element } = useScrollElement();
  return (
    <IonPage data-testid="sub-category-screen">
      <CategoryPageBar title={name} />
      <IonContent ref={ref}>
        {isDecimalId(id) && isDecimalId(subCategoryId) ? (
          <SubCategoryBody id={id} subCategoryId={subCategoryId} element={element} />
        ) : (
          <CategoryNotFound />
        )}
        <MiniPlayerSpacer />
      </IonContent>
    </IonPage>
  );
}

/**
 * Mounted only with two valid ids, so the hook that creates the bloc never runs for a malformed
 * route.
 */
function SubCategoryBody({ id, subCategoryId, element }: { id: string; subCategoryId: string; element: HTMLElement | null }) {
  const services = useServices();
  // Both ids go into the key, with a separator between them: without it, category 1 with
  // sub-category 23 and category 12 with sub-category 3 would both read 123.
  const { bloc } = useScreenBloc(
    `${id}/${subCategoryId}`,
    () => new ExploreBloc(services.getService(IExploreDataSource)),
    () => new GetSubCategoryDetailExploreEvent(id, subCategoryId),
  );
  if (!bloc) return <GridLoader />;
  // A reload sends the same event as the first load, with the same two ids, so it replaces nothing
  // but the outcome.
  return <SubCategoryContent bloc={bloc} load={() => void bloc.add(new GetSubCategoryDetailExploreEvent(id, subCategoryId))} element={element} />;
}

/**
 * All hooks, the connection listener included, stand above the early returns, so the listener
 * stays active while the loader or the failure view is showing.
 */
function SubCategoryContent({ bloc, load, element }: { bloc: ExploreBloc; load: () => void; element: HTMLElement | null }) {
  const s = useScreenUtil();
  const state = useBlocState(bloc);
  const internet = useBloc(InternetCubit);
  // Every return of the connection loads the titles again, whatever the page shows.
  useBlocListener(internet, (connection) => {
    if (connection instanceof InternetConnected) load();
  });
  if (state instanceof LoadingExploreState) return <GridLoader />;
  if (state instanceof FailureExploreState) return <FailedLoadView error={state.error} onRetry={load} />;
  // The grid gets no end callback and no footer here: the model is drawn as it came, without
  // further pages.
  if (state instanceof SuccessSubCategoryDetailExploreState) {
    // Each card finds its entry in the model by the index the grid gives it, so the mapped titles
    // must keep the model's length and order. Filtering or sorting only the titles would put the
    // wrong card in a cell.
    const { model } = state;
    return (
      <CategoryTitleGrid
        titles={model.subCategoriesDetails.map(subCategoryGridTitle)}
        card={(index) => <SubCategoryCardWidget model={model} index={index} screenWidth={s.w(375)} />}
        element={element}
      />
    );
  }
  // A state that is none of the three above, such as one before any load has begun, draws nothing.
  return null;
}
