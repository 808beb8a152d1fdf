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
import type { SubCategoriesDetail } from '../../../data/models/explore/sub_category_detail_response_model';
import { useServices } from '../../../data/services/di/service_provider';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { isDecimalId } from '../../../utils/validators/decimal_id';
import { FailedLoadView } from '../../custom_widgets/details/failed_load_view';
import { useScreenBloc } from '../../custom_widgets/details/use_screen_bloc';
import { GridLoader } from '../../custom_widgets/loaders/shimmer_loaders';
import { MiniPlayerSpacer } from '../../custom_widgets/player/mini_player_spacer';
import { useRouteParam } from '../../custom_widgets/router/use_app_router';
import { CategoryTitleGrid, useScrollElement, type GridTitle } from './category_title_grid';
import { CategoryNotFound, CategoryPageBar } from './new_category_screen';

const gridTitle = ({ title }: SubCategoriesDetail): GridTitle => ({
  id: title.id,
  typeId: title.typeId,
  title: title.title,
  cover: title.imageUpload?.locationImage ?? '',
  author: title.author && title.author.length > 0 ? (title.author[0].name ?? '') : null,
});

/** The titles of one sub-category; loaded again each time the connection comes back. */
export function SubCategoryScreen() {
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

function SubCategoryBody({ id, subCategoryId, element }: { id: string; subCategoryId: string; element: HTMLElement | null }) {
  const services = useServices();
  const { bloc } = useScreenBloc(
    `${id}/${subCategoryId}`,
    () => new ExploreBloc(services.getService(IExploreDataSource)),
    () => new GetSubCategoryDetailExploreEvent(id, subCategoryId),
  );
  if (!bloc) return <GridLoader />;
  return <SubCategoryContent bloc={bloc} load={() => void bloc.add(new GetSubCategoryDetailExploreEvent(id, subCategoryId))} element={element} />;
}

function SubCategoryContent({ bloc, load, element }: { bloc: ExploreBloc; load: () => void; element: HTMLElement | null }) {
  const state = useBlocState(bloc);
  const internet = useBloc(InternetCubit);
  // Every return of the connection loads the titles again, whatever the page shows.
  useBlocListener(internet, (connection) => {
    if (connection instanceof InternetConnected) load();
  });
  if (state instanceof LoadingExploreState) return <GridLoader />;
  if (state instanceof FailureExploreState) return <FailedLoadView error={state.error} onRetry={load} />;
  if (state instanceof SuccessSubCategoryDetailExploreState) {
    return <CategoryTitleGrid titles={state.model.subCategoriesDetails.map(gridTitle)} element={element} />;
  }
  return null;
}
