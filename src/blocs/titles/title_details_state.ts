import type { Music } from '../../data/models/titles/music';
import type { TitleResponseModel } from '../../data/models/titles/title_response_model';
import { Equatable } from '../../platform/bloc';
import type { AppError } from '../../utils/error/app_error';

/** Each member's text is the enumeration's name and its own, as in "LibraryUpdateStatus.success". */
export enum LibraryUpdateStatus {
  loading = 'LibraryUpdateStatus.loading',
  success = 'LibraryUpdateStatus.success',
  failure = 'LibraryUpdateStatus.failure',
}

export interface TitleDetailsStateFields {
  data?: TitleResponseModel;
  titleColor?: number;
  isloading?: boolean;
  isRefreshing?: boolean;
  firstlockedEpisodeForAdsUnlock?: Music;
  libraryUpdateStatus?: LibraryUpdateStatus;
  couldntGetTitleDetailsError?: AppError;
  canShowAdsFab?: boolean;
  numberOfAdsToWatch?: number;
  numberOfEpisoesToUnlockWithAds?: number;
  /** The last refresh gave up; the shown title is the one loaded before. null clears it. */
  refreshError?: AppError | null;
}

export class TitleDetailsState extends Equatable {
  readonly data?: TitleResponseModel;
  readonly titleColor?: number;
  readonly isloading?: boolean;
  readonly isRefreshing?: boolean;
  readonly firstlockedEpisodeForAdsUnlock?: Music;
  readonly libraryUpdateStatus?: LibraryUpdateStatus;
  readonly couldntGetTitleDetailsError?: AppError;
  readonly canShowAdsFab?: boolean;
  readonly numberOfAdsToWatch?: number;
  readonly numberOfEpisoesToUnlockWithAds?: number;
  readonly refreshError?: AppError;

  constructor(fields: TitleDetailsStateFields = { isloading: true, canShowAdsFab: false }) {
    super();
    this.data = fields.data;
    this.titleColor = fields.titleColor;
    this.isloading = fields.isloading;
    this.isRefreshing = fields.isRefreshing;
    this.firstlockedEpisodeForAdsUnlock = fields.firstlockedEpisodeForAdsUnlock;
    this.libraryUpdateStatus = fields.libraryUpdateStatus;
    this.couldntGetTitleDetailsError = fields.couldntGetTitleDetailsError;
    this.canShowAdsFab = fields.canShowAdsFab;
    this.numberOfAdsToWatch = fields.numberOfAdsToWatch;
    this.numberOfEpisoesToUnlockWithAds = fields.numberOfEpisoesToUnlockWithAds;
    this.refreshError = fields.refreshError ?? undefined;
  }

  /** Keeps every field not given, except couldntGetTitleDetailsError, which is cleared unless given. */
  copyWith(fields: TitleDetailsStateFields): TitleDetailsState {
    return new TitleDetailsState({
      data: fields.data ?? this.data,
      titleColor: fields.titleColor ?? this.titleColor,
      isloading: fields.isloading ?? this.isloading,
      isRefreshing: fields.isRefreshing ?? this.isRefreshing,
      firstlockedEpisodeForAdsUnlock: fields.firstlockedEpisodeForAdsUnlock ?? this.firstlockedEpisodeForAdsUnlock,
      libraryUpdateStatus: fields.libraryUpdateStatus ?? this.libraryUpdateStatus,
      couldntGetTitleDetailsError: fields.couldntGetTitleDetailsError,
      canShowAdsFab: fields.canShowAdsFab ?? this.canShowAdsFab,
      numberOfAdsToWatch: fields.numberOfAdsToWatch ?? this.numberOfAdsToWatch,
      numberOfEpisoesToUnlockWithAds: fields.numberOfEpisoesToUnlockWithAds ?? this.numberOfEpisoesToUnlockWithAds,
      refreshError: fields.refreshError === undefined ? this.refreshError : fields.refreshError,
    });
  }

  // The first locked episode follows the counts; it is not a change of its own.
  get props(): readonly unknown[] {
    return [
      this.data,
      this.titleColor,
      this.isloading,
      this.isRefreshing,
      this.libraryUpdateStatus,
      this.couldntGetTitleDetailsError,
      this.canShowAdsFab,
      this.numberOfAdsToWatch,
      this.numberOfEpisoesToUnlockWithAds,
      this.refreshError,
    ];
  }
}
