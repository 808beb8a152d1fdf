import type { IHomeDataSource } from '../../data/data_source/home/home_data_source';
import type { GuestHomeDashBoardModel } from '../../data/models/home/guest_home_dashboard_model';
import type { IMemberSession } from '../../data/session/member/member_session';
import { Bloc, Equatable, swallowFailure, type Emitter } from '../../platform/bloc';
import type { ImageColourReader } from '../../platform/image_colour/image_colour';
import { sharedPrefs } from '../../platform/preferences';
import { isAppError, type AppError } from '../../utils/error/app_error';
import { darken } from '../../utils/extensions/color_extensions';
import { selLangKey } from '../language/language_bloc';
import { LanguageOption } from '../../data/models/language/language_option';
import { NewestOnly, request } from '../request';

export abstract class NewHomeEvent extends Equatable {}

export class GetHomeDataEvent extends NewHomeEvent {
  readonly isInitialLoad?: boolean;
  /** Content-language ids joined with ","; absent: no language filter. */
  readonly languageIds?: string;
  readonly isLoggedIn: boolean;

  constructor(fields: { isInitialLoad?: boolean; languageIds?: string; isLoggedIn: boolean }) {
    super();
    this.isInitialLoad = fields.isInitialLoad;
    this.languageIds = fields.languageIds;
    this.isLoggedIn = fields.isLoggedIn;
  }

  get props(): readonly unknown[] {
    return [this.isInitialLoad, this.languageIds, this.isLoggedIn];
  }
}

export class RefreshHomeDataEvent extends NewHomeEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UpdateNotificationTokenEvent extends NewHomeEvent {
  constructor(readonly token: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.token];
  }
}

export interface NewHomeStateFields {
  guestModel?: GuestHomeDashBoardModel;
  spotlightColors?: readonly number[];
  isLoading?: boolean;
  isRefreshing?: boolean;
  error?: AppError;
  refreshError?: AppError;
}

export class NewHomeState extends Equatable {
  readonly guestModel?: GuestHomeDashBoardModel;
  readonly spotlightColors: readonly number[];
  readonly isLoading?: boolean;
  readonly isRefreshing?: boolean;
  /** Why the dashboard could not be loaded, while none is shown. */
  readonly error?: AppError;
  /** Why the last reload failed while the dashboard before it stays shown. */
  readonly refreshError?: AppError;

  constructor(fields: NewHomeStateFields = {}) {
    super();
    this.guestModel = fields.guestModel;
    this.spotlightColors = fields.spotlightColors ?? [];
    this.isLoading = fields.isLoading;
    this.isRefreshing = fields.isRefreshing;
    this.error = fields.error;
    this.refreshError = fields.refreshError;
  }

  /** Keeps every field not given, except the two errors, which only a state that names them carries. */
  copyWith(fields: NewHomeStateFields): NewHomeState {
    return new NewHomeState({
      guestModel: fields.guestModel ?? this.guestModel,
      spotlightColors: fields.spotlightColors ?? this.spotlightColors,
      isLoading: fields.isLoading ?? this.isLoading,
      isRefreshing: fields.isRefreshing ?? this.isRefreshing,
      error: fields.error,
      refreshError: fields.refreshError,
    });
  }

  get props(): readonly unknown[] {
    return [this.isLoading, this.error, ...this.spotlightColors, this.guestModel, this.isRefreshing, this.refreshError];
  }
}

/** The colour behind a spotlight whose cover gives none. */
export const defaultSpotlightColor = 0xff37505d;
/** A spotlight without a cover takes its colour from the app's own picture. */
const PLACEHOLDER_COVER = `${import.meta.env.BASE_URL}assets/placeholders/category_curve.png`;
// The colours come after the dashboard is shown; a slow cover only delays its own.
const COLOUR_TIMEOUT_MS = 2000;

/** The home dashboard of both shells, the colours behind its spotlights, and the member's push token. */
export class NewHomeBloc extends Bloc<NewHomeEvent, NewHomeState> {
  /** Each cover's colour, read once per run. */
  private readonly colours = new Map<string, number>();
  /** The newest load: a reply to an older one arriving late is dropped. */
  private readonly loads = new NewestOnly();

  constructor(
    private readonly homeDataSource: IHomeDataSource,
    private readonly memberSession: IMemberSession,
    private readonly colourReader: ImageColourReader,
  ) {
    super(new NewHomeState());
    this.on(GetHomeDataEvent, (event, emit) => this.getHomeData(event, emit));
    this.on(RefreshHomeDataEvent, async (_, emit) => void (await this.load(emit, 'reload', savedLanguageIds())));
    this.on(UpdateNotificationTokenEvent, (event) =>
      swallowFailure(() => this.homeDataSource.updateNotificationToken(event.token), { only: isAppError }),
    );
  }

  private get isLoggedIn(): boolean {
    return this.memberSession.memberProfile !== null;
  }

  private async getHomeData(event: GetHomeDataEvent, emit: Emitter<NewHomeState>) {
    const loaded = event.isInitialLoad
      ? await this.load(emit, 'first', savedLanguageIds())
      : await this.load(emit, 'reload', event.languageIds);
    if (loaded) await this.colourSpotlights(emit);
  }

  /** True when this load's dashboard is the one now held. */
  private async load(emit: Emitter<NewHomeState>, kind: 'first' | 'reload', languageIds: string | undefined): Promise<boolean> {
    const loaded = await request(emit, () => this.homeDataSource.getGuestHomeData(this.isLoggedIn, languageIds), {
      ticket: this.loads.next(),
      loading: this.state.copyWith(kind === 'first' ? { isLoading: true } : { isRefreshing: true }),
      success: (guestModel) => this.state.copyWith({ guestModel, isLoading: false, isRefreshing: false }),
      // A dashboard already shown stays; the listener is told its reload failed.
      failure: (error) =>
        this.state.copyWith({ ...(this.state.guestModel ? { refreshError: error } : { error }), isLoading: false, isRefreshing: false }),
    });
    return loaded !== null;
  }

  private async colourSpotlights(emit: Emitter<NewHomeState>) {
    const spotlights = this.state.guestModel?.data.spotght ?? [];
    if (spotlights.length === 0) return;
    const load = this.loads.current();
    let spotlightColors: number[] = [];
    try {
      for (const spotlight of spotlights) {
        spotlightColors.push(await this.colourOf(spotlight.imageUpload?.locationImage || PLACEHOLDER_COVER));
      }
    } catch {
      spotlightColors = [];
    }
    if (load.isCurrent()) emit(this.state.copyWith({ spotlightColors }));
  }

  private async colourOf(cover: string): Promise<number> {
    const known = this.colours.get(cover);
    if (known !== undefined) return known;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), COLOUR_TIMEOUT_MS);
    });
    try {
      const dominant = await Promise.race([this.colourReader.dominantColour(cover), timeout.then(() => undefined)]);
      if (dominant === undefined) return defaultSpotlightColor;
      const colour = dominant === null ? defaultSpotlightColor : darken(dominant, 0.3);
      this.colours.set(cover, colour);
      return colour;
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * The saved content languages' ids joined with ",", in the order they were saved; "" when none are saved. A
 * damaged entry is left out rather than failing the home.
 */
export function savedLanguageIds(): string {
  const saved = sharedPrefs().getStringList(selLangKey) ?? [];
  return saved
    .flatMap((text) => {
      try {
        return [String(LanguageOption.fromJson(text).id)];
      } catch {
        return [];
      }
    })
    .join(',');
}
