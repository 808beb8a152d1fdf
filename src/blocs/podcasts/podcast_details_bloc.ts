import { isPodcastEpisodePlayable } from '../../data/models/podcast/podcast_detail_response_model';
import type { ILibraryDataSource } from '../../data/data_source/library/library_data_source';
import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { ContentProperties } from '../../data/services/analytics/content_properties';
import { FirebaseAnalyticsService } from '../../data/services/analytics/firebase_analytics_service';
import type { IMemberSession } from '../../data/session/member/member_session';
import { Bloc, concurrent, droppable, restartable, sequential, type Emitter } from '../../platform/bloc';
import type { ImageColourReader } from '../../platform/image_colour/image_colour';
import { AppError } from '../../utils/error/app_error';
import { request } from '../request';
import { adsRateOrNull, adsToUnlock, episodesPerAdsOffer } from '../titles/ads_to_unlock';
import { coverColour } from '../titles/cover_colour';
import { refreshWithRetries } from '../titles/refresh_retry';
import {
  AddToLibrary,
  GetNumberOfLockedPodcastEpisodesForAds,
  GetPodcastDetails,
  LikeandUnlikePodcastComment,
  PodcastDetailsEvent,
  RefreshPodcastDetails,
} from './podcast_details_event';
import { PodcastDetailsState, PodcastLibraryUpdateStatus } from './podcast_details_state';

export * from './podcast_details_event';
export * from './podcast_details_state';

/** Everything the podcast page shows of one show. */
export class PodcastDetailsBloc extends Bloc<PodcastDetailsEvent, PodcastDetailsState> {
  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly libraryDataSource: ILibraryDataSource,
    private readonly memberSession: IMemberSession,
    private readonly titlesDataSource: ITitlesDataSource,
    private readonly colourReader: ImageColourReader,
  ) {
    super(new PodcastDetailsState());
    this.on(GetPodcastDetails, (event, emit) => this.getPodcastDetails(event, emit), restartable());
    this.on(RefreshPodcastDetails, (event, emit) => this.refreshPodcastDetails(event, emit), concurrent());
    this.on(LikeandUnlikePodcastComment, () => {}, droppable());
    this.on(GetNumberOfLockedPodcastEpisodesForAds, (_, emit) => this.countAdsToWatch(emit), concurrent());
    this.on(AddToLibrary, (event, emit) => this.addToLibrary(event, emit), sequential());
  }

  private get isSignedIn(): boolean {
    return this.memberSession.memberProfile !== null;
  }

  private async getPodcastDetails({ id }: GetPodcastDetails, emit: Emitter<PodcastDetailsState>) {
    await request(
      emit,
      async () => {
        const data = await this.titlesDataSource.getGuestPodcastDetails(id, this.isSignedIn);
        const show = data.data.result[0];
        if (!show) throw new AppError('No Data Found', 400);
        const podcastColor = await coverColour(this.colourReader, show.title.imageUpload?.locationImage ?? '');
        if (emit.isDone) return;
        emit(this.state.copyWith({ isloading: false, data, podcastColor, couldntGetPodcastDetailsError: null }));
        void this.add(new GetNumberOfLockedPodcastEpisodesForAds());
        await FirebaseAnalyticsService.logTitlePageOpened(show.title.title);
      },
      {
        // A new load starts clean: an old failure would otherwise hide the show once it arrives.
        loading: this.state.copyWith({ isloading: true, couldntGetPodcastDetailsError: null }),
        failure: (error) => this.state.copyWith({ isloading: false, couldntGetPodcastDetailsError: error }),
      },
    );
  }

  /** Like the title page's refresh: retried a few times, then the show stays as it is and the failure is told. */
  private async refreshPodcastDetails({ id }: RefreshPodcastDetails, emit: Emitter<PodcastDetailsState>) {
    const outcome = await refreshWithRetries(
      () => this.titlesDataSource.getGuestPodcastDetails(id, this.isSignedIn),
      () => emit.isDone,
    );
    if ('data' in outcome) emit(this.state.copyWith({ data: outcome.data, refreshError: null }));
    else if ('error' in outcome) emit(this.state.copyWith({ refreshError: outcome.error }));
  }

  private async addToLibrary({ titleId, typeId }: AddToLibrary, emit: Emitter<PodcastDetailsState>) {
    await request(
      emit,
      async () => {
        await this.libraryDataSource.addToLibrary(titleId, typeId);
        const data = await this.titlesDataSource.getGuestPodcastDetails(titleId, true);
        const show = data.data.result[0];
        if (!show) throw new AppError('No Data Found', 400);
        this.analyticsService.logUserAddedContentToLibrary(
          new ContentProperties({
            contentTitle: show.title.title,
            contentId: titleId,
            contentType: 'Podcast',
            contentCategory: ['Podcast'],
            authorsName: show.authorName,
          }),
        );
        return data;
      },
      {
        loading: this.state.copyWith({ libraryUpdateStatus: PodcastLibraryUpdateStatus.loading, libraryUpdateError: null }),
        success: (data) => this.state.copyWith({ data, libraryUpdateStatus: PodcastLibraryUpdateStatus.success }),
        // Reported beside the show, not in place of it.
        failure: (error) =>
          this.state.copyWith({ libraryUpdateError: error, libraryUpdateStatus: PodcastLibraryUpdateStatus.failure }),
      },
    );
  }

  private async countAdsToWatch(emit: Emitter<PodcastDetailsState>) {
    const show = this.state.data?.data.result[0];
    if (!show) return;
    // Oldest first, as the episodes are kept and listed and as they unlock one after another.
    const locked = show.podcast.filter((episode) => !isPodcastEpisodePlayable(episode)).slice(0, episodesPerAdsOffer);
    if (locked.length === 0) {
      emit(this.state.copyWith({ canShowAdsFab: false }));
      return;
    }
    const rate = await adsRateOrNull(() => this.titlesDataSource.getAdsRate());
    emit(
      this.state.copyWith({
        canShowAdsFab: true,
        numberOfAdsToWatch: adsToUnlock(
          locked.map((episode) => episode.coins),
          rate,
        ),
        firstlockedEpisodeForAdsUnlock: locked[0],
        numberOfLockedEpisodes: locked.length,
      }),
    );
  }
}
