/*
 * Describes the backend's endpoints as `ApiEndpoint` values, each with a path, a request type and
 * a flag for whether it requires a signed-in member. Nothing is sent from here: a caller picks an
 * endpoint from one of the provider's groups and combines its path with `baseUrl`. Fixed endpoints
 * are fields or getters, while those that depend on an id, a page, a search term or the login
 * state are methods. Such values pass through the helpers of `path_values` first, so a bad one
 * throws while the endpoint is being built, before a request can start.
 */
import { AppEnvironment } from '../../../environments/app_environment';
import { ApiEndpoint, RequestType } from '../../../utils/network/api_endpoint';
import { digits, languageIdList, pagingQuery, queryText } from './path_values';

const { Post, Get, Delete } = RequestType;
/**
 * Names for the third argument of `ApiEndpoint`, so that the lists below read without bare
 * booleans. Methods with an `isLoggedIn` parameter pass that on instead.
 */
const TOKEN = true;
const NONE = false;

/**
 * Ids may be held as numbers or as text. The type alone would let "5?x=1" through, so every id
 * placed in a path also goes through `digits`.
 */
type Id = string | number;

/**
 * Steps that come before a login, such as codes, logins and password resets, carry NONE because
 * there is no member yet; endpoints that act on an existing account carry TOKEN.
 */
class _ApiAuthEndpoints {
  readonly storeDeviceSignature = new ApiEndpoint('store-device-signature', Post, TOKEN);
  readonly updateLocation = new ApiEndpoint('auth/update-location', Post, TOKEN);
  readonly getLocationStatus = new ApiEndpoint('auth/get-location-status', Get, TOKEN);
  readonly verifyOtp = new ApiEndpoint('auth/verify-otp', Post, NONE);
  readonly sendEmailOtp = new ApiEndpoint('auth/send-email-otp', Post, NONE);
  readonly mobileLogin = new ApiEndpoint('auth/mobile-login', Post, NONE);
  readonly emailLogin = new ApiEndpoint('auth/email-login', Post, NONE);
  readonly checkSocialAccount = new ApiEndpoint('auth/check-social-acc', Post, NONE);
  readonly createCustomer = new ApiEndpoint('auth/create-customer', Post, NONE);
  readonly loginWithFacebook = new ApiEndpoint('auth/login-with-facebook', Post, NONE);
  readonly loginWithGoogle = new ApiEndpoint('auth/login-with-google', Post, NONE);
  readonly loginWithApple = new ApiEndpoint('auth/login-with-apple', Post, NONE);
  readonly resetPassword = new ApiEndpoint('auth/reset-password', Post, NONE);
  readonly getUserProfile = new ApiEndpoint('auth/get-user-profile', Get, TOKEN);
  readonly forgotPassword = new ApiEndpoint('auth/forgot-password', Post, NONE);
  readonly logout = new ApiEndpoint('auth/logout', Post, TOKEN);
  readonly deleteUser = new ApiEndpoint('delete-user', Get, TOKEN);
}

/**
 * Ids are plain numbers here, but `digits` is still needed: it refuses negative, fractional and
 * unsafely large numbers, all of which the type allows.
 */
class _ApiCollectionEndpoints {
  removeCollectionItem(id: number): ApiEndpoint {
    return new ApiEndpoint(`delete-collection-music/${digits(id)}`, Delete, TOKEN);
  }

  getCollectionDetail(id: number): ApiEndpoint {
    return new ApiEndpoint(`get-collection-details/${digits(id)}`, Post, TOKEN);
  }

  /**
   * As a getter this makes a new endpoint on each access, unlike the fields of other groups, which
   * are made once per provider. Do not compare two reads by identity.
   */
  get addMusicToCollection(): ApiEndpoint {
    return new ApiEndpoint('update-collection', Post, TOKEN);
  }

  get addToCollectionSearch(): ApiEndpoint {
    return new ApiEndpoint('search-title-author', Post, TOKEN);
  }

  get createCollection(): ApiEndpoint {
    return new ApiEndpoint('create-collection', Post, TOKEN);
  }

  get getCollections(): ApiEndpoint {
    return new ApiEndpoint('get-collections', Post, TOKEN);
  }

  deleteCollection(id: number): ApiEndpoint {
    return new ApiEndpoint(`delete-collection/${digits(id)}`, Delete, TOKEN);
  }
}

class _ApiProfileEndpoints {
  readonly updateUserProfile = new ApiEndpoint('auth/update-user-profile', Post, TOKEN);
}

class _ApiHomeEndpoints {
  readonly getLanguage = new ApiEndpoint('guest/get-language', Get, NONE);
  readonly updateNotificationToken = new ApiEndpoint('auth/update-notification-token', Post, TOKEN);

  /** `languageIds`: the chosen content languages' ids joined with ","; none or empty asks for all. */
  getGuestHomeDashboardOptimized(isLoggedIn: boolean, languageIds?: string | null): ApiEndpoint {
    // Null, undefined and "" are all falsy and give no query. Otherwise the list is checked first,
    // so "1,4" becomes "?lang=1,4" and "1, 4" throws.
    const query = languageIds ? `?lang=${languageIdList(languageIds)}` : '';
    return new ApiEndpoint(`guest/get-home-dashboard-v2${query}`, Get, isLoggedIn);
  }
}

class _ApiTitlesEndpoints {
  readonly postEpisodeMetric = new ApiEndpoint('post-episode-metric', Post, TOKEN);
  readonly logDownloads = new ApiEndpoint('log-downloads', Post, TOKEN);
  readonly topPodcast = new ApiEndpoint('top-podcast', Get, TOKEN);
  readonly allAfricanFictionTitles = new ApiEndpoint('all-african-fiction-titles', Get, TOKEN);
  readonly allTrendingTitles = new ApiEndpoint('all-trending-titles', Get, TOKEN);
  readonly getAudioDrama = new ApiEndpoint('get-audio-drama', Get, TOKEN);
  readonly getAuthors = new ApiEndpoint('get-authors', Post, TOKEN);
  readonly allAudioShowTitles = new ApiEndpoint('all-audio-show-titles', Get, TOKEN);
  readonly recentlyListen = new ApiEndpoint('recently-listen', Get, TOKEN);
  readonly getTopThirty = new ApiEndpoint('guest/get-top-thirty', Get, NONE);
  readonly unlockEpisode = new ApiEndpoint('unlock-episode', Post, TOKEN);
  readonly unlockPodcast = new ApiEndpoint('unlock-podcast', Post, TOKEN);
  readonly getAdsRate = new ApiEndpoint('guest/get-adsrate', Get, NONE);

  /**
   * Open to guests and members alike; the caller's login state decides whether the endpoint
   * requires a member.
   */
  makeImpression(isLoggedIn: boolean): ApiEndpoint {
    return new ApiEndpoint('guest/make-impression', Post, isLoggedIn);
  }

  /**
   * The guest variant serves both login states, while `titleDetails` uses another path and
   * requires a member whatever the state.
   */
  guestTitleDetails(id: Id, isLoggedIn: boolean): ApiEndpoint {
    return new ApiEndpoint(`guest/get-title/${digits(id)}`, Get, isLoggedIn);
  }

  guestPodcastDetails(id: Id, isLoggedIn: boolean): ApiEndpoint {
    return new ApiEndpoint(`guest/get-podcast-details/${digits(id)}`, Get, isLoggedIn);
  }

  titleDetails(id: Id): ApiEndpoint {
    return new ApiEndpoint(`get-title/${digits(id)}`, Get, TOKEN);
  }

  podcastDetails(id: Id): ApiEndpoint {
    return new ApiEndpoint(`get-podcast-details/${digits(id)}`, Get, TOKEN);
  }

  get markAsFinish(): ApiEndpoint {
    return new ApiEndpoint('mark-as-finished', Post, TOKEN);
  }

  getDashBoardEnabledTitles(genreId: Id, page: number, languageIds?: string | null): ApiEndpoint {
    // The genre id goes into the path and the rest into the query: genre "7", page 1 and no
    // languages give "guest/genre-titles/7?page=1". There is no login parameter, so it is
    // requested as a guest.
    return new ApiEndpoint(`guest/genre-titles/${digits(genreId)}${pagingQuery(page, languageIds)}`, Get, NONE);
  }

  /**
   * This and the following lists differ only in their path; paging, language filter and login flag
   * are handled alike in `pagedList`.
   */
  guestPodcastTitles(page: number, isLoggedIn: boolean, languageIds?: string | null): ApiEndpoint {
    return pagedList('guest/get-podcast', page, isLoggedIn, languageIds);
  }

  guestTalvoOriginals(page: number, isLoggedIn: boolean, languageIds?: string | null): ApiEndpoint {
    return pagedList('guest/get-talv-originals', page, isLoggedIn, languageIds);
  }

  guestRomanceTitles(page: number, isLoggedIn: boolean, languageIds?: string | null): ApiEndpoint {
    return pagedList('guest/get-romance-titles', page, isLoggedIn, languageIds);
  }

  guestRadioNigeriaTitles(page: number, isLoggedIn: boolean, languageIds?: string | null): ApiEndpoint {
    return pagedList('guest/get-radio-nigeria', page, isLoggedIn, languageIds);
  }

  guestReligiousTitles(page: number, isLoggedIn: boolean, languageIds?: string | null): ApiEndpoint {
    return pagedList('guest/get-religious-titles', page, isLoggedIn, languageIds);
  }

  guestNewArrivals(page: number, isLoggedIn: boolean, languageIds?: string | null): ApiEndpoint {
    return pagedList('guest/get-new-arrivals', page, isLoggedIn, languageIds);
  }
}

/**
 * `pagingQuery` brings its own "?", so `path` must not contain a query already. Page 2 with
 * languages "1,4" turns "guest/get-podcast" into "guest/get-podcast?lang=1,4&page=2".
 */
function pagedList(path: string, page: number, isLoggedIn: boolean, languageIds?: string | null): ApiEndpoint {
  return new ApiEndpoint(path + pagingQuery(page, languageIds), Get, isLoggedIn);
}

class _ApiExploreEndpoints {
  readonly exploreHome = new ApiEndpoint('explore-home', Get, TOKEN);
  readonly guestCategories = new ApiEndpoint('guest/get-categories', Get, TOKEN);
  readonly recommendedTitles = new ApiEndpoint('get-recommended-titles', Get, TOKEN);
  readonly searchHistory = new ApiEndpoint('search-history', Get, TOKEN);
  /**
   * Same path as `searchHistory`; only the request type tells reading from clearing, so a mix-up
   * of the two would erase the history.
   */
  readonly clearSearchHistory = new ApiEndpoint('search-history', Delete, TOKEN);

  /**
   * The order of the ids matters and the types cannot catch a swap: category 3 with subcategory 9
   * gives ".../3/9".
   */
  subCategoryDetail(categoryId: Id, subCategoryId: Id): ApiEndpoint {
    return new ApiEndpoint(
      `guest/get-subcategories-details/${digits(categoryId)}/${digits(subCategoryId)}`,
      Get,
      NONE,
    );
  }

  addToSearchHistory(term: string): ApiEndpoint {
    // The term travels in the query although this is a Post. Encoding keeps "rock&roll=yes" one
    // value, written as "rock%26roll%3Dyes".
    return new ApiEndpoint(`search-history?search_term=${queryText(term)}`, Post, TOKEN);
  }

  /** `typeId`: a content type id to narrow the search to, or none for every type. */
  searchTitle(query: string, typeId?: Id | null): ApiEndpoint {
    // Tests for null and undefined, not for falsiness, so an id of 0 is not dropped and an empty
    // text reaches `digits`, which throws instead of silently searching every type.
    const type = typeId === undefined || typeId === null ? '' : `&type_id=${digits(typeId)}`;
    return new ApiEndpoint(`autocomplete-title-search?query=${queryText(query)}${type}`, Get, NONE);
  }

  /**
   * The page comes first here, while `getDashBoardEnabledTitles` takes the id first. Numbers fit
   * both parameters, so a swap compiles: page 2 of category "5" is `guestCategoryDetail(2, '5')`.
   */
  guestCategoryDetail(page: number, categoryId: Id): ApiEndpoint {
    return new ApiEndpoint(`guest/get-titles-by-category/${digits(categoryId)}?page=${digits(page)}`, Get, TOKEN);
  }
}

class _ApiLibraryEndpoints {
  readonly getLibraryMusic = new ApiEndpoint('get-library-music', Get, TOKEN);

  get addToLibrary(): ApiEndpoint {
    return new ApiEndpoint('add-library-music', Post, TOKEN);
  }

  /**
   * An empty id throws here; otherwise the path would end in a bare slash and name no item.
   */
  deleteFromLibrary(id: Id): ApiEndpoint {
    return new ApiEndpoint(`delete-library-music/${digits(id)}`, Delete, TOKEN);
  }
}

class _ApiVersionEndpoints {
  /**
   * Requires no member, so the settings can be read before a login.
   */
  readonly mobileSetting = new ApiEndpoint('mobile-setting', Get, NONE);
}

/** Settings of offline downloads kept beside the endpoints; the downloads code reads them. */
class _DownloadBaseUrl {
  /** Prefix of the per-episode download-progress preference keys. */
  readonly progressValueKey = 'progressValue';
  /** Preference key of the list of downloads in progress. */
  readonly downloadingSongsListKey = 'downloadingSongsListKey';
}

class _ApiProductsEndpoints {
  readonly getCoinsSection = new ApiEndpoint('get-coins-section', Get, TOKEN);
  readonly creditTrialCoins = new ApiEndpoint('credit-trial-coins', Get, TOKEN);
  readonly adsCredit = new ApiEndpoint('ads-credit', Post, TOKEN);
}

class _ApiPostCommentRatingsEndPoints {
  readonly postRateReview = new ApiEndpoint('post-rate-review', Post, TOKEN);

  /**
   * The same endpoint serves liking and unliking: the path carries only the comment's id and
   * nothing that says which of the two is meant.
   */
  likeUnLikeComment(commentId: Id): ApiEndpoint {
    return new ApiEndpoint(`post-like-comment/${digits(commentId)}`, Get, TOKEN);
  }

  /**
   * Takes only a page, checked like an id, so 1.5 throws; the path does not say whose ratings are
   * meant.
   */
  getCommentRating(page: number): ApiEndpoint {
    return new ApiEndpoint(`get-rate-review?page=${digits(page)}`, Post, TOKEN);
  }

  deleteComment(id: Id): ApiEndpoint {
    return new ApiEndpoint(`delete-rate-review/${digits(id)}`, Delete, TOKEN);
  }
}

/**
 * Every backend endpoint the app calls. Build one per request: the base URL is read from the active
 * environment when the provider is built. Ids and pages must be decimal digits (an `AppError` otherwise) and
 * free text is percent-encoded, so nothing a user or a link supplies can reach another endpoint.
 */
export class ApiEndpointProvider {
  /**
   * Copied once at construction: switching the environment later does not change a provider that
   * already exists.
   */
  readonly baseUrl = AppEnvironment.environmentConfig.baseUrl;
  /**
   * Each provider builds its own groups, along with the endpoints held in their fields, so two
   * providers share none of these objects. Endpoints behind getters and methods are built only
   * when asked for.
   */
  readonly auth = new _ApiAuthEndpoints();
  readonly collection = new _ApiCollectionEndpoints();
  readonly profile = new _ApiProfileEndpoints();
  readonly home = new _ApiHomeEndpoints();
  readonly titles = new _ApiTitlesEndpoints();
  readonly explore = new _ApiExploreEndpoints();
  readonly library = new _ApiLibraryEndpoints();
  readonly version = new _ApiVersionEndpoints();
  readonly downloadBaseUrl = new _DownloadBaseUrl();
  readonly products = new _ApiProductsEndpoints();
  readonly postCommentRatings = new _ApiPostCommentRatingsEndPoints();
}
