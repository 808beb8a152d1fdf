/*
 * Checks the path, request type and sign-in flag of the backend endpoints, and how values supplied
 * by callers are put into paths. A table drives the first part: each row picks an endpoint from a
 * fresh provider and states what it must hold. The later cases cover paging with language filters,
 * the encoding of search terms, and the refusal of bad ids, pages and language lists. The
 * environment is set before each test because the provider takes its base URL while it is being
 * built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment, Environment, ProductionEnvironmentConfig } from '../../../environments/app_environment';
import { AppError } from '../../../utils/error/app_error';
import { RequestType, type ApiEndpoint } from '../../../utils/network/api_endpoint';
import { ApiEndpointProvider } from './api_endpoint_provider';

const { Post, Get, Delete } = RequestType;
/**
 * Short names for the last column of the table: whether the endpoint requires a signed-in member.
 */
const T = true;
const N = false;

let api: ApiEndpointProvider;
beforeEach(() => {
  // Must come before the constructor call below, which reads the active environment. The
  // environment is set on the class itself and outlives a test, so it is set again each time.
  AppEnvironment.setEnvironment(Environment.production, new ProductionEnvironmentConfig('https://api.test/api/'));
  api = new ApiEndpointProvider();
});

/**
 * A row holds the test name, a function that picks the endpoint, then the expected path, request
 * type and sign-in flag. The pick has to be a function because the table is built when the module
 * loads, before `beforeEach` has made a provider.
 */
type Case = [string, (api: ApiEndpointProvider) => ApiEndpoint, string, RequestType, boolean];

/**
 * Paths are relative to the base URL and have no leading slash. For endpoints that take
 * `isLoggedIn`, the flag passed in must come out as the sign-in flag: the home dashboard with true
 * and "1,4" gives "?lang=1,4" and T, with false and "3" it gives "?lang=3" and N. Empty or missing
 * language ids leave the query out. A "guest/" prefix does not settle the flag:
 * "guest/get-categories" still requires a member. A new endpoint needs its own row, since nothing
 * here compares the table with the provider's members.
 */
const catalogue: Case[] = [
  ['auth.storeDeviceSignature', (a) => a.auth.storeDeviceSignature, 'store-device-signature', Post, T],
  ['auth.updateLocation', (a) => a.auth.updateLocation, 'auth/update-location', Post, T],
  ['auth.getLocationStatus', (a) => a.auth.getLocationStatus, 'auth/get-location-status', Get, T],
  ['auth.verifyOtp', (a) => a.auth.verifyOtp, 'auth/verify-otp', Post, N],
  ['auth.sendEmailOtp', (a) => a.auth.sendEmailOtp, 'auth/send-email-otp', Post, N],
  ['auth.mobileLogin', (a) => a.auth.mobileLogin, 'auth/mobile-login', Post, N],
  ['auth.emailLogin', (a) => a.auth.emailLogin, 'auth/email-login', Post, N],
  ['auth.checkSocialAccount', (a) => a.auth.checkSocialAccount, 'auth/check-social-acc', Post, N],
  ['auth.createCustomer', (a) => a.auth.createCustomer, 'auth/create-customer', Post, N],
  ['auth.loginWithFacebook', (a) => a.auth.loginWithFacebook, 'auth/login-with-facebook', Post, N],
  ['auth.loginWithGoogle', (a) => a.auth.loginWithGoogle, 'auth/login-with-google', Post, N],
  ['auth.loginWithApple', (a) => a.auth.loginWithApple, 'auth/login-with-apple', Post, N],
  ['auth.resetPassword', (a) => a.auth.resetPassword, 'auth/reset-password', Post, N],
  ['auth.getUserProfile', (a) => a.auth.getUserProfile, 'auth/get-user-profile', Get, T],
  ['auth.forgotPassword', (a) => a.auth.forgotPassword, 'auth/forgot-password', Post, N],
  ['auth.logout', (a) => a.auth.logout, 'auth/logout', Post, T],
  ['auth.deleteUser', (a) => a.auth.deleteUser, 'delete-user', Get, T],
  ['profile.updateUserProfile', (a) => a.profile.updateUserProfile, 'auth/update-user-profile', Post, T],
  ['home.getLanguage', (a) => a.home.getLanguage, 'guest/get-language', Get, N],
  ['home.updateNotificationToken', (a) => a.home.updateNotificationToken, 'auth/update-notification-token', Post, T],
  ['home.getGuestHomeDashboardOptimized member', (a) => a.home.getGuestHomeDashboardOptimized(true, '1,4'), 'guest/get-home-dashboard-v2?lang=1,4', Get, T],
  ['home.getGuestHomeDashboardOptimized guest', (a) => a.home.getGuestHomeDashboardOptimized(false, '3'), 'guest/get-home-dashboard-v2?lang=3', Get, N],
  ['home.getGuestHomeDashboardOptimized empty ids', (a) => a.home.getGuestHomeDashboardOptimized(false, ''), 'guest/get-home-dashboard-v2', Get, N],
  ['home.getGuestHomeDashboardOptimized no ids', (a) => a.home.getGuestHomeDashboardOptimized(true), 'guest/get-home-dashboard-v2', Get, T],
  ['titles.postEpisodeMetric', (a) => a.titles.postEpisodeMetric, 'post-episode-metric', Post, T],
  ['titles.logDownloads', (a) => a.titles.logDownloads, 'log-downloads', Post, T],
  ['titles.topPodcast', (a) => a.titles.topPodcast, 'top-podcast', Get, T],
  ['titles.allAfricanFictionTitles', (a) => a.titles.allAfricanFictionTitles, 'all-african-fiction-titles', Get, T],
  ['titles.allTrendingTitles', (a) => a.titles.allTrendingTitles, 'all-trending-titles', Get, T],
  ['titles.getAudioDrama', (a) => a.titles.getAudioDrama, 'get-audio-drama', Get, T],
  ['titles.getAuthors', (a) => a.titles.getAuthors, 'get-authors', Post, T],
  ['titles.allAudioShowTitles', (a) => a.titles.allAudioShowTitles, 'all-audio-show-titles', Get, T],
  ['titles.recentlyListen', (a) => a.titles.recentlyListen, 'recently-listen', Get, T],
  ['titles.getTopThirty', (a) => a.titles.getTopThirty, 'guest/get-top-thirty', Get, N],
  ['titles.unlockEpisode', (a) => a.titles.unlockEpisode, 'unlock-episode', Post, T],
  ['titles.unlockPodcast', (a) => a.titles.unlockPodcast, 'unlock-podcast', Post, T],
  ['titles.getAdsRate', (a) => a.titles.getAdsRate, 'guest/get-adsrate', Get, N],
  ['titles.makeImpression', (a) => a.titles.makeImpression(false), 'guest/make-impression', Post, N],
  ['titles.guestTitleDetails', (a) => a.titles.guestTitleDetails('12', true), 'guest/get-title/12', Get, T],
  ['titles.guestPodcastDetails', (a) => a.titles.guestPodcastDetails(34, false), 'guest/get-podcast-details/34', Get, N],
  ['titles.titleDetails', (a) => a.titles.titleDetails('12'), 'get-title/12', Get, T],
  ['titles.podcastDetails', (a) => a.titles.podcastDetails('34'), 'get-podcast-details/34', Get, T],
  ['titles.markAsFinish', (a) => a.titles.markAsFinish, 'mark-as-finished', Post, T],
  ['titles.getDashBoardEnabledTitles', (a) => a.titles.getDashBoardEnabledTitles('7', 1, ''), 'guest/genre-titles/7?page=1', Get, N],
  ['titles.guestPodcastTitles', (a) => a.titles.guestPodcastTitles(1, true, ''), 'guest/get-podcast?page=1', Get, T],
  ['titles.guestTalvoOriginals', (a) => a.titles.guestTalvoOriginals(1, false, ''), 'guest/get-talv-originals?page=1', Get, N],
  ['titles.guestRomanceTitles', (a) => a.titles.guestRomanceTitles(1, true, ''), 'guest/get-romance-titles?page=1', Get, T],
  ['titles.guestRadioNigeriaTitles', (a) => a.titles.guestRadioNigeriaTitles(1, false), 'guest/get-radio-nigeria?page=1', Get, N],
  ['titles.guestReligiousTitles', (a) => a.titles.guestReligiousTitles(1, true, ''), 'guest/get-religious-titles?page=1', Get, T],
  ['titles.guestNewArrivals', (a) => a.titles.guestNewArrivals(1, false, ''), 'guest/get-new-arrivals?page=1', Get, N],
  ['explore.exploreHome', (a) => a.explore.exploreHome, 'explore-home', Get, T],
  ['explore.guestCategories', (a) => a.explore.guestCategories, 'guest/get-categories', Get, T],
  ['explore.recommendedTitles', (a) => a.explore.recommendedTitles, 'get-recommended-titles', Get, T],
  ['explore.searchHistory', (a) => a.explore.searchHistory, 'search-history', Get, T],
  ['explore.clearSearchHistory', (a) => a.explore.clearSearchHistory, 'search-history', Delete, T],
  ['explore.subCategoryDetail', (a) => a.explore.subCategoryDetail('3', 9), 'guest/get-subcategories-details/3/9', Get, N],
  ['explore.addToSearchHistory', (a) => a.explore.addToSearchHistory('drama'), 'search-history?search_term=drama', Post, T],
  ['explore.searchTitle', (a) => a.explore.searchTitle('love'), 'autocomplete-title-search?query=love', Get, N],
  ['explore.searchTitle with type', (a) => a.explore.searchTitle('love', '3'), 'autocomplete-title-search?query=love&type_id=3', Get, N],
  ['explore.guestCategoryDetail', (a) => a.explore.guestCategoryDetail(2, '5'), 'guest/get-titles-by-category/5?page=2', Get, T],
  ['library.getLibraryMusic', (a) => a.library.getLibraryMusic, 'get-library-music', Get, T],
  ['library.addToLibrary', (a) => a.library.addToLibrary, 'add-library-music', Post, T],
  ['library.deleteFromLibrary', (a) => a.library.deleteFromLibrary('8'), 'delete-library-music/8', Delete, T],
  ['collection.removeCollectionItem', (a) => a.collection.removeCollectionItem(4), 'delete-collection-music/4', Delete, T],
  ['collection.getCollectionDetail', (a) => a.collection.getCollectionDetail(4), 'get-collection-details/4', Post, T],
  ['collection.addMusicToCollection', (a) => a.collection.addMusicToCollection, 'update-collection', Post, T],
  ['collection.addToCollectionSearch', (a) => a.collection.addToCollectionSearch, 'search-title-author', Post, T],
  ['collection.createCollection', (a) => a.collection.createCollection, 'create-collection', Post, T],
  ['collection.getCollections', (a) => a.collection.getCollections, 'get-collections', Post, T],
  ['collection.deleteCollection', (a) => a.collection.deleteCollection(4), 'delete-collection/4', Delete, T],
  ['version.mobileSetting', (a) => a.version.mobileSetting, 'mobile-setting', Get, N],
  ['products.getCoinsSection', (a) => a.products.getCoinsSection, 'get-coins-section', Get, T],
  ['products.creditTrialCoins', (a) => a.products.creditTrialCoins, 'credit-trial-coins', Get, T],
  ['products.adsCredit', (a) => a.products.adsCredit, 'ads-credit', Post, T],
  ['postCommentRatings.postRateReview', (a) => a.postCommentRatings.postRateReview, 'post-rate-review', Post, T],
  ['postCommentRatings.likeUnLikeComment', (a) => a.postCommentRatings.likeUnLikeComment('11'), 'post-like-comment/11', Get, T],
  ['postCommentRatings.getCommentRating', (a) => a.postCommentRatings.getCommentRating(3), 'get-rate-review?page=3', Post, T],
  ['postCommentRatings.deleteComment', (a) => a.postCommentRatings.deleteComment(11), 'delete-rate-review/11', Delete, T],
];

describe('ApiEndpointProvider', () => {
  it.each(catalogue)('%s', (_name, pick, path, requestType, requiresAuth) => {
    // Spreading copies the endpoint's own fields into a plain object, so the comparison covers all
    // of them, and an additional field with a value would fail too.
    expect({ ...pick(api) }).toEqual({ path, requestType, requiresAuth });
  });

  it('reads the base URL of the active environment and holds the download settings', () => {
    expect(api.baseUrl).toBe('https://api.test/api/');
    // These two texts serve as keys for stored preferences, so changing them would cut the app off
    // from values saved under the old ones.
    expect({ ...api.downloadBaseUrl }).toEqual({
      progressValueKey: 'progressValue',
      downloadingSongsListKey: 'downloadingSongsListKey',
    });
  });

  // With languages the filter comes first and the page follows after "&"; without them the page
  // opens the query with "?".
  it.each([
    ['no languages', '', 'guest/get-podcast?page=2'],
    ['languages 1 and 4', '1,4', 'guest/get-podcast?lang=1,4&page=2'],
  ])('pages a guest list with %s', (_name, languages, path) => {
    // The full address is the base URL with the path simply appended, which works because the base
    // ends in a slash and the path starts without one. Parsing it shows what a server would
    // receive, not just how the text looks.
    const { pathname, search } = new URL(api.baseUrl + api.titles.guestPodcastTitles(2, false, languages).path);
    expect(api.titles.guestPodcastTitles(2, false, languages).path).toBe(path);
    expect(pathname).toBe('/api/guest/get-podcast');
    // The comma between language ids stays unencoded in the path, and the parsed value is "1,4" as
    // one parameter.
    expect(Object.fromEntries(new URLSearchParams(search))).toEqual(languages ? { lang: '1,4', page: '2' } : { page: '2' });
  });

  // Characters with a meaning in URLs must reach the server as part of the term. Left raw, the "&"
  // in "rock&roll=yes" would end the query value at "rock" and start a second parameter named
  // "roll". A space is written as "%20", not "+", and "ë" as the two bytes of its UTF-8 form.
  it.each([
    ['"&" and "="', 'rock&roll=yes', 'rock%26roll%3Dyes'],
    ['"#", "/" and "?"', 'a#b/c?d', 'a%23b%2Fc%3Fd'],
    ['spaces and non-ASCII', 'Zoë story', 'Zo%C3%AB%20story'],
  ])('keeps %s inside a search term', (_name, term, encoded) => {
    expect(api.explore.searchTitle(term).path).toBe(`autocomplete-title-search?query=${encoded}`);
    expect(api.explore.addToSearchHistory(term).path).toBe(`search-history?search_term=${encoded}`);
    // Parsing decodes the term again, so this compares what was typed with what arrives.
    const search = new URL(api.baseUrl + api.explore.searchTitle(term, 1).path).searchParams;
    // Comparing the list of pairs also catches additional parameters and a changed order, which a
    // lookup by name would miss.
    expect([...search]).toEqual([
      ['query', term],
      ['type_id', '1'],
    ]);
  });

  // Each row is a value that would change the meaning of the path or cannot be written exactly.
  // "1/../delete-user" contains a parent step that URL parsing resolves, and "5?x=1" would start a
  // query. 2 ** 60 is a whole number, but it lies above the largest safe integer and prints as
  // 1152921504606847000, which is not its exact value. A language list must be ids joined by bare
  // commas, so "1, 4" and "1," both fail. A lone surrogate has no UTF-8 form and so cannot be
  // percent-encoded.
  it.each<[string, (a: ApiEndpointProvider) => ApiEndpoint]>([
    ['an id with a slash', (a) => a.titles.guestTitleDetails('1/../delete-user', false)],
    ['an id with a query', (a) => a.titles.titleDetails('5?x=1')],
    ['an empty id', (a) => a.library.deleteFromLibrary('')],
    ['a negative id', (a) => a.collection.removeCollectionItem(-1)],
    ['a fractional id', (a) => a.collection.getCollectionDetail(1.5)],
    ['a collection id that is no safe integer', (a) => a.collection.deleteCollection(2 ** 60)],
    ['"null" as a title id', (a) => a.titles.guestPodcastDetails('null', true)],
    ['a non-numeric type id', (a) => a.explore.searchTitle('x', '3&page=9')],
    ['a fractional page', (a) => a.postCommentRatings.getCommentRating(1.5)],
    ['a language list with a query', (a) => a.home.getGuestHomeDashboardOptimized(true, '1&x=2')],
    ['a language list with spaces', (a) => a.titles.guestNewArrivals(1, true, '1, 4')],
    ['a trailing comma', (a) => a.titles.getDashBoardEnabledTitles(1, 1, '1,')],
    ['a lone surrogate in a term', (a) => a.explore.searchTitle('\ud800')],
  ])('refuses %s before any request', (_name, build) => {
    // The endpoint is built inside the function given to `expect`, so the error is raised where
    // `toThrow` can catch it. It has to come from building alone, as no request is made here.
    expect(() => build(api)).toThrow(AppError);
    // A second build checks the message, since one `toThrow` takes either a class or a text.
    expect(() => build(api)).toThrow('Oops! Something went wrong');
  });
});
