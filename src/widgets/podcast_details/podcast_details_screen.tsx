import { IonContent, IonPage } from '@ionic/react';
import {
  GetPodcastDetails,
  PodcastDetailsBloc,
  type PodcastDetailsState,
} from '../../blocs/podcasts/podcast_details_bloc';
import { defaultTitleColor } from '../../blocs/titles/cover_colour';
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
import { useScreenBloc } from '../custom_widgets/details/use_screen_bloc';

function PodcastDetailsBody({ bloc, reload }: { bloc: PodcastDetailsBloc; reload: () => void }) {
  const state: PodcastDetailsState = useBlocState(bloc);
  if (state.isloading) return <TitleContentLoader />;
  if (state.couldntGetPodcastDetailsError) return <FailedLoadView error={state.couldntGetPodcastDetailsError} onRetry={reload} />;
  const show = state.data?.data.result[0];
  if (!show) return <TitleContentLoader />;
  const notice = state.libraryUpdateError ?? state.refreshError;
  return (
    <DetailPageBody
      name={show.title.title}
      coverUrl={show.title.imageUpload?.locationImage ?? ''}
      description={show.title.description}
      colour={state.podcastColor ?? defaultTitleColor}
      episodes={show.podcast.map((episode) => ({ key: episode.id, name: episode.podcastTitle }))}
      footer={notice && <p role="alert">{notice.message}</p>}
    />
  );
}

/** The page of one podcast show (minimal for now: what it loaded). */
export function PodcastDetailsScreen() {
  const id = useRouteParam('id');
  useRouteParam('musicid');
  const services = useServices();
  const { bloc, reload } = useScreenBloc(
    id,
    () =>
      new PodcastDetailsBloc(
        services.getService(AnalyticsService),
        services.getService(ILibraryDataSource),
        services.getService(IMemberSession),
        services.getService(ITitlesDataSource),
        services.getService(AppPlatform).imageColour,
      ),
    (podcastId) => new GetPodcastDetails(podcastId),
  );
  return (
    <IonPage>
      <IonContent>{bloc ? <PodcastDetailsBody bloc={bloc} reload={reload} /> : <TitleContentLoader />}</IonContent>
    </IonPage>
  );
}
