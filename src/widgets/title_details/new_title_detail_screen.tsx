import { useMemo, useRef, useState } from 'react';
import { CommentsBloc } from '../../blocs/comments/comments_bloc';
import {
  GetTitleDetailsEvent,
  LibraryUpdateStatus,
  RefreshTitleDetailsEvent,
  TitleDetailsBloc,
  type TitleDetailsState,
} from '../../blocs/titles/title_details_bloc';
import { GetNumberOfEpisodesForAdsUnlock, UnlockEpisodeBloc } from '../../blocs/unlock_episode/unlock_episode_bloc';
import { ILibraryDataSource } from '../../data/data_source/library/library_data_source';
import { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import { prepareTitleDetailsReading } from '../../data/data_source/titles/title_details_task';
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
import { useRouteParam } from '../custom_widgets/router/use_app_router';
import { useOpenEpisodeUnlock } from '../custom_widgets/episodes/unlock_episode_opener';
import { CommentsList } from './comments_list';
import { EpisodesList } from './episodes_list';
import { TitleDetailHeader } from './title_detail_header';

/** The title's cover colour behind its header, gone while the title loads and once the header has scrolled up. */
export function TitleColorGradientWidget({ bloc, isHeaderScrolled }: { bloc: TitleDetailsBloc; isHeaderScrolled: boolean }) {
  const loading = useBlocSelector(bloc, (state) => state.isloading === true);
  const colour = useBlocSelector(bloc, (state) => state.titleColor);
  return <CoverGradient colour={colour} shown={!loading && !isHeaderScrolled} />;
}

/** The page of one title: header, pinned tabs of episodes and comments, and the floating offers. */
export function NewTitleDetailScreen() {
  const id = useRouteParam('id');
  const musicid = useRouteParam('musicid');
  return (
    <DetailPage testId="title-details">
      {routeIdsValid(id, musicid) ? <TitleDetails key={id} id={id} musicid={musicid} /> : <DetailPlaceholder invalid />}
    </DetailPage>
  );
}

function TitleDetails({ id, musicid }: { id: string; musicid: string }) {
  const services = useServices();
  // The reply's reader starts with the page, while the title's code and request are still on their way.
  useState(() => prepareTitleDetailsReading(services.getService(AppPlatform).backgroundWorker));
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
  if (!bloc) {
    return <DetailPlaceholder />;
  }
  return <TitleDetailsPage bloc={bloc} id={id} musicid={musicid} reload={reload} />;
}

interface TitleDetailsPageProps {
  bloc: TitleDetailsBloc;
  id: string;
  musicid: string;
  reload: () => void;
}

function TitleDetailsPage({ bloc, id, musicid, reload }: TitleDetailsPageProps) {
  const state: TitleDetailsState = useBlocState(bloc);
  const unlock = useBloc(UnlockEpisodeBloc);
  const openUnlock = useOpenEpisodeUnlock();
  const member = useIsMember();
  const commentsState = useBlocState(useBloc(CommentsBloc));
  const titleRef = useRef<HTMLHeadingElement>(null);
  const controller = useMemo(() => new ScrollToIndexController(), []);

  const loading = state.isloading === true;
  const title = state.data?.data.result[0];
  const music = title?.music ?? [];
  const error = state.couldntGetTitleDetailsError;

  useCommentsOnce(loading ? undefined : title && String(title.id), title && String(title.typeId));
  useRefreshAfterUnlock(() => void bloc.add(new RefreshTitleDetailsEvent(id)));
  useAddedToLibrary(
    bloc,
    (next) => next.libraryUpdateStatus === LibraryUpdateStatus.success,
    (next) => next.data?.data.result[0]?.id,
  );
  useBlocListener(
    bloc,
    (next) => next.refreshError && showSnackBar(next.refreshError.message),
    (previous, next) => next.refreshError !== undefined && previous.refreshError !== next.refreshError,
  );

  const commentsCount =
    !commentsState.isLoading && commentsState.currentTitleId === id && commentsState.totalComments != null
      ? `(${commentsState.totalComments})`
      : '';
  const showHeader = !loading && title !== undefined;
  const offersShown = !loading && state.canShowAdsFab === true;

  const watchAds = () => {
    void unlock.add(new GetNumberOfEpisodesForAdsUnlock(music));
    const first = state.firstlockedEpisodeForAdsUnlock;
    if (!first || !title) return;
    openUnlock({
      coins: first.coins ?? 0,
      episodeName: first.episodeName ?? first.episode ?? '',
      withAds: true,
      musicId: String(first.id),
      titleName: title.title,
      titleId: String(title.id),
      typeId: String(title.typeId),
    });
  };

  return (
    <DetailPageFrame
      name={title?.title ?? ''}
      titleRef={titleRef}
      gradient={(isHeaderScrolled) => <TitleColorGradientWidget bloc={bloc} isHeaderScrolled={isHeaderScrolled} />}
      action={
        <DetailAppBarAction
          loading={loading}
          busy={state.libraryUpdateStatus === LibraryUpdateStatus.loading || state.isRefreshing === true}
          onShare={() => title && void AppShare.shareTitle(id, title.title)}
        />
      }
      header={
        showHeader && (
          <TitleDetailHeader
            title={title}
            bloc={bloc}
            isLibraryUpdating={state.libraryUpdateStatus === LibraryUpdateStatus.loading}
            titleRef={titleRef}
          />
        )
      }
      tabs={
        showHeader
          ? {
              labels: [`Episodes (${music.length})`, `Comments ${commentsCount}`],
              panels: [
                <EpisodesList key="episodes" title={title} controller={controller} />,
                <CommentsList key="comments" title={title} />,
              ],
            }
          : undefined
      }
      body={loading ? <TitleContentLoader /> : error ? <FailedLoadView error={error} onRetry={reload} /> : undefined}
      floating={
        offersShown && (
          <DetailOffers
            musicid={musicid}
            targetIndex={music.findIndex((episode) => String(episode.id) === musicid)}
            controller={controller}
            watchAds={member ? { ads: state.numberOfAdsToWatch, episodes: state.numberOfEpisoesToUnlockWithAds, onPressed: watchAds } : undefined}
          />
        )
      }
    />
  );
}
