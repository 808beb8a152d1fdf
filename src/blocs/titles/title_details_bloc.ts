import type { ILibraryDataSource } from '../../data/data_source/library/library_data_source';
import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import type { TitleModel } from '../../data/models/titles/title_response_model';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { ContentProperties } from '../../data/services/analytics/content_properties';
import { FirebaseAnalyticsService } from '../../data/services/analytics/firebase_analytics_service';
import type { IMemberSession } from '../../data/session/member/member_session';
import { Bloc, concurrent, droppable, restartable, type Emitter } from '../../platform/bloc';
import type { ImageColourReader } from '../../platform/image_colour/image_colour';
import { AppError } from '../../utils/error/app_error';
import { request } from '../request';
import { adsRateOrNull, adsToUnlock, episodesPerAdsOffer } from './ads_to_unlock';
import { coverColour } from './cover_colour';
import { refreshWithRetries } from './refresh_retry';
import {
  AddToLibrary,
  GetNumberOfLockedEpisodesForAds,
  GetTitleDetailsEvent,
  LikeandUnlikeComment,
  RefreshTitleDetailsEvent,
  TitleDetailsEvent,
} from './title_details_event';
import { LibraryUpdateStatus, TitleDetailsState } from './title_details_state';

export * from './title_details_event';
export * from './title_details_state';

const contentTypeLabels: Readonly<Record<number, string>> = {
  1: 'Audio Drama',
  2: 'Audio Book',
  3: 'Podcast',
  5: 'Audio Shows',
};

/** Everything the title page shows of one title. */
export class TitleDetailsBloc extends Bloc<TitleDetailsEvent, TitleDetailsState> {
  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly libraryDataSource: ILibraryDataSource,
    private readonly memberSession: IMemberSession,
    private readonly titlesDataSource: ITitlesDataSource,
    private readonly colourReader: ImageColourReader,
  ) {
    super(new TitleDetailsState());
    this.on(GetTitleDetailsEvent, (event, emit) => this.getTitleDetails(event, emit), restartable());
    this.on(RefreshTitleDetailsEvent, (event, emit) => this.refreshTitleDetails(event, emit), droppable());
    this.on(AddToLibrary, (event, emit) => this.addToLibrary(event, emit), restartable());
    this.on(GetNumberOfLockedEpisodesForAds, (_, emit) => this.countAdsToWatch(emit), concurrent());
    this.on(LikeandUnlikeComment, () => {}, droppable());
  }

  private get isSignedIn(): boolean {
    return this.memberSession.memberProfile !== null;
  }

  private async getTitleDetails({ titleId }: GetTitleDetailsEvent, emit: Emitter<TitleDetailsState>) {
    await request(
      emit,
      async () => {
        const data = await this.titlesDataSource.getGuestTitleDetails(titleId, this.isSignedIn);
        const title = data.data.result[0];
        if (!title) throw new AppError('No Data Found', 400);
        const titleColor = await coverColour(this.colourReader, title.imageUpload?.locationImage ?? '');
        if (emit.isDone) return;
        emit(this.state.copyWith({ isloading: false, data, titleColor }));
        void this.add(new GetNumberOfLockedEpisodesForAds());
        await FirebaseAnalyticsService.logTitlePageOpened(title.title);
      },
      {
        loading: this.state.copyWith({ isloading: true, canShowAdsFab: false }),
        failure: (error) => this.state.copyWith({ isloading: false, couldntGetTitleDetailsError: error }),
      },
    );
  }

  /** Retries a failed refresh a few times with growing pauses, then keeps the title shown and says so. */
  private async refreshTitleDetails({ titleId }: RefreshTitleDetailsEvent, emit: Emitter<TitleDetailsState>) {
    emit(this.state.copyWith({ isRefreshing: true, refreshError: null }));
    const outcome = await refreshWithRetries(
      () => this.titlesDataSource.getGuestTitleDetails(titleId, this.isSignedIn),
      () => emit.isDone,
    );
    if ('data' in outcome) emit(this.state.copyWith({ data: outcome.data, isRefreshing: false }));
    else if ('error' in outcome) emit(this.state.copyWith({ isRefreshing: false, refreshError: outcome.error }));
  }

  private async addToLibrary({ titleId, typeId }: AddToLibrary, emit: Emitter<TitleDetailsState>) {
    await request(
      emit,
      async () => {
        await this.libraryDataSource.addToLibrary(titleId, typeId);
        const data = await this.titlesDataSource.getGuestTitleDetails(titleId, true);
        const title = data.data.result[0];
        if (!title) throw new AppError('No Data Found', 400);
        this.analyticsService.logUserAddedContentToLibrary(libraryContent(title, titleId));
        return data;
      },
      {
        loading: this.state.copyWith({ libraryUpdateStatus: LibraryUpdateStatus.loading }),
        success: (data) => this.state.copyWith({ data, libraryUpdateStatus: LibraryUpdateStatus.success }),
        failure: (error) =>
          this.state.copyWith({ couldntGetTitleDetailsError: error, libraryUpdateStatus: LibraryUpdateStatus.failure }),
      },
    );
  }

  private async countAdsToWatch(emit: Emitter<TitleDetailsState>) {
    const title = this.state.data?.data.result[0];
    if (!title) return;
    // An episode without media has not been unlocked yet.
    const locked = (title.music ?? []).filter((episode) => episode.media === null).slice(0, episodesPerAdsOffer);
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
        numberOfEpisoesToUnlockWithAds: locked.length,
      }),
    );
  }
}

function libraryContent(title: TitleModel, titleId: string): ContentProperties {
  return new ContentProperties({
    contentTitle: title.title,
    contentId: titleId,
    contentType: contentTypeLabels[title.typeId] ?? 'Audio Stories',
    contentCategory: title.genre.map((genre) => genre.title),
    authorsName: title.authorTitles[0]?.authors.name,
  });
}
