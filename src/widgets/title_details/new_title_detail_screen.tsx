import { IonContent, IonPage } from '@ionic/react';
import { GetTitleDetailsEvent, TitleDetailsBloc, type TitleDetailsState } from '../../blocs/titles/title_details_bloc';
import { ILibraryDataSource } from '../../data/data_source/library/library_data_source';
import { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { AppPlatform } from '../../data/services/di/platform_tokens';
import { useServices } from '../../data/services/di/service_provider';
import { IMemberSession } from '../../data/session/member/member_session';
import { useBlocState } from '../../platform/bloc';
import { useRouteParam } from '../custom_widgets/router/use_app_router';
import { TitleContentLoader } from '../custom_widgets/loaders/shimmer_loaders';
import { DetailPageBody } from '../custom_widgets/details/detail_page_body';
import { FailedLoadView } from '../custom_widgets/details/failed_load_view';
import { defaultTitleColor } from '../../blocs/titles/cover_colour';
import { useScreenBloc } from '../custom_widgets/details/use_screen_bloc';

function TitleDetailsBody({ bloc, reload }: { bloc: TitleDetailsBloc; reload: () => void }) {
  const state: TitleDetailsState = useBlocState(bloc);
  if (state.isloading) return <TitleContentLoader />;
  if (state.couldntGetTitleDetailsError) return <FailedLoadView error={state.couldntGetTitleDetailsError} onRetry={reload} />;
  const title = state.data?.data.result[0];
  if (!title) return <TitleContentLoader />;
  return (
    <DetailPageBody
      name={title.title}
      coverUrl={title.imageUpload?.locationImage ?? ''}
      description={title.description}
      colour={state.titleColor ?? defaultTitleColor}
      episodes={(title.music ?? []).map((episode) => ({ key: episode.id, name: episode.episodeName ?? '' }))}
      footer={state.refreshError && <p role="alert">{state.refreshError.message}</p>}
    />
  );
}

/** The page of one title (minimal for now: what it loaded). */
export function NewTitleDetailScreen() {
  const id = useRouteParam('id');
  useRouteParam('musicid');
  const services = useServices();
  const { bloc, reload } = useScreenBloc(
    id,
    () =>
      new TitleDetailsBloc(
        services.getService(AnalyticsService),
        services.getService(ILibraryDataSource),
        services.getService(IMemberSession),
        services.getService(ITitlesDataSource),
        services.getService(AppPlatform).imageColour,
      ),
    (titleId) => new GetTitleDetailsEvent(titleId),
  );
  return (
    <IonPage>
      <IonContent>{bloc ? <TitleDetailsBody bloc={bloc} reload={reload} /> : <TitleContentLoader />}</IonContent>
    </IonPage>
  );
}
