import type { Podcast, PodcastDetailResponseModel } from '../../data/models/podcast/podcast_detail_response_model';
import { Equatable } from '../../platform/bloc';
import type { AppError } from '../../utils/error/app_error';

/** Each member's text is the enumeration's name and its own, as in "PodcastLibraryUpdateStatus.success". */
export enum PodcastLibraryUpdateStatus {
  loading = 'PodcastLibraryUpdateStatus.loading',
  success = 'PodcastLibraryUpdateStatus.success',
  failure = 'PodcastLibraryUpdateStatus.failure',
}

export interface PodcastDetailsStateFields {
  data?: PodcastDetailResponseModel;
  podcastColor?: number;
  isloading?: boolean;
  firstlockedEpisodeForAdsUnlock?: Podcast;
  libraryUpdateStatus?: PodcastLibraryUpdateStatus;
  canShowAdsFab?: boolean;
  numberOfAdsToWatch?: number;
  numberOfLockedEpisodes?: number;
  /** null clears it. */
  couldntGetPodcastDetailsError?: AppError | null;
  /** Why adding to the library failed; the show stays on screen. null clears it. */
  libraryUpdateError?: AppError | null;
  /** Why the reload after an unlock gave up; the show on screen is the one from before. null clears it. */
  refreshError?: AppError | null;
}

const keepUnlessGiven = <T>(given: T | null | undefined, kept: T | undefined): T | undefined =>
  given === undefined ? kept : (given ?? undefined);

export class PodcastDetailsState extends Equatable {
  readonly data?: PodcastDetailResponseModel;
  readonly podcastColor?: number;
  readonly isloading?: boolean;
  readonly firstlockedEpisodeForAdsUnlock?: Podcast;
  readonly libraryUpdateStatus?: PodcastLibraryUpdateStatus;
  readonly canShowAdsFab?: boolean;
  readonly numberOfAdsToWatch?: number;
  readonly numberOfLockedEpisodes?: number;
  readonly couldntGetPodcastDetailsError?: AppError;
  readonly libraryUpdateError?: AppError;
  readonly refreshError?: AppError;

  constructor(fields: PodcastDetailsStateFields = {}) {
    super();
    this.data = fields.data;
    this.podcastColor = fields.podcastColor;
    this.isloading = fields.isloading;
    this.firstlockedEpisodeForAdsUnlock = fields.firstlockedEpisodeForAdsUnlock;
    this.libraryUpdateStatus = fields.libraryUpdateStatus;
    this.canShowAdsFab = fields.canShowAdsFab;
    this.numberOfAdsToWatch = fields.numberOfAdsToWatch;
    this.numberOfLockedEpisodes = fields.numberOfLockedEpisodes;
    this.couldntGetPodcastDetailsError = fields.couldntGetPodcastDetailsError ?? undefined;
    this.libraryUpdateError = fields.libraryUpdateError ?? undefined;
    this.refreshError = fields.refreshError ?? undefined;
  }

  /**
   * Keeps every field not given, the errors included (null clears them); libraryUpdateStatus is only ever
   * the given one, so a later state no longer reports an old library update.
   */
  copyWith(fields: PodcastDetailsStateFields): PodcastDetailsState {
    return new PodcastDetailsState({
      data: fields.data ?? this.data,
      podcastColor: fields.podcastColor ?? this.podcastColor,
      isloading: fields.isloading ?? this.isloading,
      firstlockedEpisodeForAdsUnlock: fields.firstlockedEpisodeForAdsUnlock ?? this.firstlockedEpisodeForAdsUnlock,
      libraryUpdateStatus: fields.libraryUpdateStatus,
      canShowAdsFab: fields.canShowAdsFab ?? this.canShowAdsFab,
      numberOfAdsToWatch: fields.numberOfAdsToWatch ?? this.numberOfAdsToWatch,
      numberOfLockedEpisodes: fields.numberOfLockedEpisodes ?? this.numberOfLockedEpisodes,
      couldntGetPodcastDetailsError: keepUnlessGiven(fields.couldntGetPodcastDetailsError, this.couldntGetPodcastDetailsError),
      libraryUpdateError: keepUnlessGiven(fields.libraryUpdateError, this.libraryUpdateError),
      refreshError: keepUnlessGiven(fields.refreshError, this.refreshError),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.data,
      this.podcastColor,
      this.isloading,
      this.firstlockedEpisodeForAdsUnlock,
      this.libraryUpdateStatus,
      this.canShowAdsFab,
      this.numberOfAdsToWatch,
      this.numberOfLockedEpisodes,
      this.couldntGetPodcastDetailsError,
      this.libraryUpdateError,
      this.refreshError,
    ];
  }
}
