import { useMemo, useRef, useState } from 'react';
import { CommentsBloc } from '../../blocs/comments/comments_bloc';
import {
  GetPodcastDetails,
  PodcastDetailsBloc,
  PodcastLibraryUpdateStatus,
  RefreshPodcastDetails,
  type PodcastDetailsState,
} from '../../blocs/podcasts/podcast_details_bloc';
import { GetNumberOfPodcastEpisodesForAdsUnlock, UnlockEpisodeBloc } from '../../blocs/unlock_episode/unlock_episode_bloc';
import { ILibraryDataSource } from '../../data/data_source/library/library_data_source';
import { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { AppPlatform } from '../../data/services/di/platform_tokens';
import { useServices } from '../../data/services/di/service_provider';
import { AppShare } from '../../data/services/share/app_share';
import { IMemberSession } from '../../data/session/member/member_session';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../platform/bloc';
import { useAddedToLibrary, useCommentsOnce, useIsMember, useRefreshAfterUnlock } from '../custom_widgets/details/detail_page_duties';
import { CoverGradient, DetailPage, DetailPageFrame } from '../custom_widgets/details/detail_page_frame';
import { DetailPlaceholder, routeIdsValid } from '../custom_widgets/details/detail_route';
import { FailedLoadView } from '../custom_widgets/details/failed_load_view';
import { DetailAppBarAction } from '../custom_widgets/details/scroll_down_button';
import { DetailOffers } from '../custom_widgets/details/detail_offers';
import { useScreenBloc } from '../custom_widgets/details/use_screen_bloc';
import { ScrollToIndexController } from '../custom_widgets/details/virtual_list';
import { showSnackBar } from '../custom_widgets/dialogs/overlay_host';
import { TitleContentLoader } from '../custom_widgets/loaders/shimmer_loaders';
import { SortType } from '../custom_widgets/rating/episode_filter_model';
import { useRouteParam } from '../custom_widgets/router/use_app_router';
import { useOpenEpisodeUnlock } from '../custom_widgets/episodes/unlock_episode_opener';
import { PODCAST_COMMENTS_TYPE_ID, PodcastCommentslist } from './podcast_comments_list';
import { PodcastDetailHeader } from './podcast_detail_header';
import { podcastsInOrder, PodcastEpisodesList } from './podcast_episodes_list';

/** The show's cover colour behind its header, gone while the show loads and once the header has scrolled up. */
export function PodcastColorGradientWidget({ bloc, isHeaderScrolled }: { bloc: PodcastDetailsBloc; isHeaderScrolled: boolean }) {
  const loading = useBlocSelector(bloc, (state) => state.isloading === true);
  const colour = useBlocSelector(bloc, (state) => state.podcastColor);
  return <CoverGradient colour={colour} shown={!loading && !isHeaderScrolled} />;
}

/** The page of one podcast show: header, pinned tabs of episodes and comments, and the floating offers. */
export function PodcastDetailsScreen() {
  const id = useRouteParam('id');
  const musicid = useRouteParam('musicid');
  return (
    <DetailPage testId="podcast-details">
      {routeIdsValid(id, musicid) ? <PodcastDetails key={id} id={id} musicid={musicid} /> : <DetailPlaceholder invalid />}
    </DetailPage>
  );
}

function PodcastDetails({ id, musicid }: { id: string; musicid: string }) {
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
  if (!bloc) return <DetailPlaceholder />;
  return <PodcastDetailsPage bloc={bloc} id={id} musicid={musicid} reload={reload} />;
}

interface PodcastDetailsPageProps {
  bloc: PodcastDetailsBloc;
  id: string;
  musicid: string;
  reload: () => void;
}

function PodcastDetailsPage({ bloc, id, musicid, reload }: PodcastDetailsPageProps) {
  const state: PodcastDetailsState = useBlocState(bloc);
  const unlock = useBloc(UnlockEpisodeBloc);
  const openUnlock = useOpenEpisodeUnlock();
  const member = useIsMember();
  const commentsState = useBlocState(useBloc(CommentsBloc));
  const titleRef = useRef<HTMLHeadingElement>(null);
  const controller = useMemo(() => new ScrollToIndexController(), []);
  const [sortType, setSortType] = useState(SortType.oldest);

  const loading = state.isloading === true;
  const podcastDetail = state.data?.data;
  const show = podcastDetail?.result[0];
  const stored = show?.podcast ?? [];
  const podcasts = useMemo(() => podcastsInOrder(stored, sortType), [stored, sortType]);
  const error = state.couldntGetPodcastDetailsError;

  useCommentsOnce(loading ? undefined : show && String(show.titleId), PODCAST_COMMENTS_TYPE_ID);
  useRefreshAfterUnlock(() => void bloc.add(new RefreshPodcastDetails(id)));
  useAddedToLibrary(
    bloc,
    (next) => next.libraryUpdateStatus === PodcastLibraryUpdateStatus.success,
    (next) => next.data?.data.result[0]?.titleId,
  );
  // A failed library update or reload leaves the show as it was; the listener hears why.
  useBlocListener(
    bloc,
    (next) => {
      const notice = next.libraryUpdateError ?? next.refreshError;
      if (notice) showSnackBar(notice.message);
    },
    (previous, next) =>
      (next.libraryUpdateError !== undefined && next.libraryUpdateError !== previous.libraryUpdateError) ||
      (next.refreshError !== undefined && next.refreshError !== previous.refreshError),
  );

  const commentsCount =
    !commentsState.isLoading && commentsState.currentTitleId === id ? `(${commentsState.comments.length})` : '';
  const showHeader = !loading && show !== undefined && podcastDetail !== undefined;
  const offersShown = !loading && state.canShowAdsFab === true;

  const watchAds = () => {
    void unlock.add(new GetNumberOfPodcastEpisodesForAdsUnlock(stored));
    const first = state.firstlockedEpisodeForAdsUnlock;
    if (!first || !show) return;
    openUnlock({
      coins: first.coins,
      episodeName: first.podcastTitle,
      withAds: true,
      musicId: String(first.id),
      titleName: show.title.title,
      titleId: String(show.titleId),
      typeId: String(show.typeId),
    });
  };

  return (
    <DetailPageFrame
      name={show?.title.title ?? ''}
      titleRef={titleRef}
      gradient={(isHeaderScrolled) => <PodcastColorGradientWidget bloc={bloc} isHeaderScrolled={isHeaderScrolled} />}
      action={
        <DetailAppBarAction
          loading={loading}
          busy={state.libraryUpdateStatus === PodcastLibraryUpdateStatus.loading}
          onShare={() => show && void AppShare.sharePodcast(id, show.title.title)}
        />
      }
      header={
        showHeader && (
          <PodcastDetailHeader
            podcastDetail={podcastDetail}
            show={show}
            bloc={bloc}
            isLibraryUpdating={state.libraryUpdateStatus === PodcastLibraryUpdateStatus.loading}
            titleRef={titleRef}
          />
        )
      }
      tabs={
        showHeader
          ? {
              labels: [`Episodes (${stored.length})`, `Comments ${commentsCount}`],
              panels: [
                <PodcastEpisodesList
                  key="episodes"
                  podcastDetail={podcastDetail}
                  podcasts={podcasts}
                  sortType={sortType}
                  onSortType={setSortType}
                  controller={controller}
                />,
                <PodcastCommentslist key="comments" podcastDetail={podcastDetail} />,
              ],
            }
          : undefined
      }
      body={loading ? <TitleContentLoader /> : error ? <FailedLoadView error={error} onRetry={reload} /> : undefined}
      floating={
        offersShown && (
          <DetailOffers
            musicid={musicid}
            targetIndex={podcasts.findIndex((episode) => String(episode.id) === musicid)}
            controller={controller}
            watchAds={member ? { ads: state.numberOfAdsToWatch, episodes: state.numberOfLockedEpisodes, onPressed: watchAds } : undefined}
          />
        )
      }
    />
  );
}
