import { Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { loadOnce } from '../../../platform/deferred_client';
import { ROUTES, type NavigatorId, type RouteKey } from '../../../data/services/router/routes';
import { AppLoader } from '../../custom_widgets/loaders/app_loader';
import { NewOnbardingScreen } from '../../onboarding/new_onbarding_screen';
import { Landing } from '../landing_page';
import { scrollControllers, type ScrollController } from './scroll_controller';
import { retryingLazy } from './screen_code';
import './app_screens.css';

interface ScreenProps {
  scrollController?: ScrollController;
}

/** A screen of the route table, and how to fetch its code ahead of its first showing. */
export interface Screen {
  readonly Component: ComponentType<ScreenProps>;
  preload(): Promise<unknown>;
}

// A new user's first page comes with the app; every other screen is its own chunk.
function eager(Component: ComponentType<ScreenProps>): Screen {
  return { Component, preload: () => Promise.resolve() };
}

export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<ScreenProps>): Screen {
  let loaded: ComponentType<ScreenProps> | undefined;
  // A failed fetch (offline) is tried again on the next visit.
  const preload = loadOnce(() => load().then((module) => (loaded = pick(module))));
  // Code that cannot be fetched (offline) shows the offline view in the screen's place, with a retry.
  const Deferred = retryingLazy(preload);
  function LazyScreen(props: ScreenProps) {
    // Decided once per mount: switching component types later would start the screen over.
    const [Component] = useState(() => loaded ?? Deferred);
    return <Component {...props} />;
  }
  return { Component: LazyScreen, preload };
}

const homeScreen = () => import('../../home/guest_home_screen');
const exploreScreen = () => import('../../explore/guest_explore_screen');
const auth = {
  signIn: () => import('../../auth/sign_in_screen'),
  reset: () => import('../../auth/reset_password_screen'),
  verifyForgot: () => import('../../auth/verify_email_forgot_screen'),
  setPassword: () => import('../../auth/set_password_screen'),
  signUp: () => import('../../auth/email_sign_up_screen'),
  verify: () => import('../../auth/verify_email_screen'),
};
const coins = {
  myCoins: () => import('../../coins/guest_coin_screen'),
  balance: () => import('../../coins/coin_balance_screen'),
  howItWorks: () => import('../../coins/how_it_works_screen'),
  trialPack: () => import('../../coins/coin_pack_detail_screen'),
};
const profile = {
  profile: () => import('../../profile/profile_screen'),
  account: () => import('../../profile/account_screen'),
  editName: () => import('../../profile/edit_name_screen'),
  editGender: () => import('../../profile/edit_gender_screen'),
  editDob: () => import('../../profile/edit_dob_screen'),
  settings: () => import('../../profile/app_settings_screen'),
  support: () => import('../../profile/support_and_help_screen'),
  guest: () => import('../../profile/guest_profile_screen'),
};

/** The screen of every route. */
export const SCREENS: Readonly<Record<RouteKey, Screen>> = {
  Landing: eager(Landing),
  Onboarding: eager(NewOnbardingScreen),
  SignIn: lazyScreen(auth.signIn, (m) => m.SignInScreen),
  ForgotPassword: lazyScreen(auth.reset, (m) => m.ResetPasswordScreen),
  VerifyForgotEmail: lazyScreen(auth.verifyForgot, (m) => m.VerifyEmailForgotScreen),
  SetPasswordScreen: lazyScreen(auth.setPassword, (m) => m.SetPasswordScreen),
  SignUp: lazyScreen(auth.signUp, (m) => m.EmailSignUpScreen),
  VerifyOtp: lazyScreen(auth.verify, (m) => m.VerifyEmailScreen),
  CompleteKYC: lazyScreen(() => import('../../kyc/kyc_screen'), (m) => m.KYCScreen),
  Home: lazyScreen(homeScreen, (m) => m.GuestHomeScreen),
  TitleDetails: lazyScreen(() => import('../../title_details/new_title_detail_screen'), (m) => m.NewTitleDetailScreen),
  Podcasts: lazyScreen(() => import('../../podcast_details/podcast_details_screen'), (m) => m.PodcastDetailsScreen),
  TitleUnderCategory: lazyScreen(
    () => import('../../guest/title/guest_title_under_category_screen'),
    (m) => m.GuestTitleUnderCategoryScreen,
  ),
  TopThirty: lazyScreen(() => import('../../guest/title/top_30_screen'), (m) => m.Top30Screen),
  Search: lazyScreen(() => import('../../explore/search/search_explore_screen'), (m) => m.SearchExploreScreen),
  Explore: lazyScreen(exploreScreen, (m) => m.GuestExploreScreen),
  CategoryScreen: lazyScreen(() => import('../../explore/category/new_category_screen'), (m) => m.NewCategoryScreen),
  SubCategoryScreen: lazyScreen(() => import('../../explore/category/sub_category_screen'), (m) => m.SubCategoryScreen),
  Library: lazyScreen(() => import('../../library/new_library_screen'), (m) => m.NewLibraryScreen),
  DownloadList: lazyScreen(() => import('../../library/download_list'), (m) => m.DownloadList),
  MyCoins: lazyScreen(coins.myCoins, (m) => m.GuestCoinScreen),
  CoinBalance: lazyScreen(coins.balance, (m) => m.CoinBalnceScreen),
  HowItWorks: lazyScreen(coins.howItWorks, (m) => m.HowItWorksScreen),
  CoinPackDetail: lazyScreen(coins.trialPack, (m) => m.CoinPackDetailRoute),
  Profile: lazyScreen(profile.profile, (m) => m.ProfileScreen),
  Account: lazyScreen(profile.account, (m) => m.AccountScreen),
  EditName: lazyScreen(profile.editName, (m) => m.EditNameScreen),
  EditGender: lazyScreen(profile.editGender, (m) => m.EditGenderScreen),
  EditDob: lazyScreen(profile.editDob, (m) => m.EditDOBScreen),
  Settings: lazyScreen(profile.settings, (m) => m.AppSettingsScreen),
  Support: lazyScreen(profile.support, (m) => m.SupportAndHelpScreen),
  GuestHome: lazyScreen(homeScreen, (m) => m.GuestHomeScreen),
  GuestExplore: lazyScreen(exploreScreen, (m) => m.GuestExploreScreen),
  GuestProfile: lazyScreen(profile.guest, (m) => m.GuestProfileScreen),
  AudioPlayer: lazyScreen(() => import('./audio_player_route_screen'), (m) => m.AudioPlayerRouteScreen),
  CollectionDetail: lazyScreen(() => import('./collection_route_screen'), (m) => m.CollectionRouteScreen),
  BookDetail: lazyScreen(() => import('../../book_detail/book_detail_screen'), (m) => m.BookDetailRouteScreen),
  BookChapter: lazyScreen(() => import('../../book_detail/book_chapter_view'), (m) => m.BookChapterRouteScreen),
  BookPlayer: lazyScreen(() => import('../../book_detail/audio_player_screen'), (m) => m.AudioPlayerRouteScreen),
  DropAReview: lazyScreen(() => import('../../title_details/drop_a_review_screen'), (m) => m.DropAReviewRouteScreen),
  // Checked inline so that production builds drop the gallery's import altogether.
  Gallery:
    import.meta.env.MODE !== 'production'
      ? lazyScreen(() => import('../../gallery/gallery_page'), (m) => m.default)
      : eager(() => null),
  // The collection page with the member as its owner, for browser tests; production builds drop it.
  CollectionAsOwner:
    import.meta.env.MODE === 'test'
      ? lazyScreen(() => import('./collection_owner_test_entry'), (m) => m.CollectionAsOwnerScreen)
      : eager(() => null),
};

/** The tabs' first pages keep their scrolling list for the tab bar's scroll-to-top. */
const SCROLLING: Partial<Record<RouteKey, ScrollController | undefined>> = {
  Home: scrollControllers.member.get(0),
  Explore: scrollControllers.member.get(1),
  Library: scrollControllers.member.get(2),
  GuestHome: scrollControllers.guest.get(0),
  GuestExplore: scrollControllers.guest.get(1),
};

/** What shows while a screen's code is on its way: nothing at first, then the app's loader. */
export function ScreenFallback() {
  return (
    <div className="talvo-screen-fallback" data-testid="screen-fallback">
      <AppLoader className="talvo-screen-fallback__loader" />
    </div>
  );
}

function ScreenOf({ routeKey }: { routeKey: RouteKey }) {
  const { Component } = SCREENS[routeKey];
  return (
    <Suspense fallback={<ScreenFallback />}>
      <Component scrollController={SCROLLING[routeKey]} />
    </Suspense>
  );
}

/** The toolkit's routes for the pages of `navigators`, their paths under `prefix`. */
export function screenRoutes(navigators: readonly NavigatorId[], prefix = ''): ReactElement[] {
  return ROUTES.filter((route) => navigators.includes(route.navigator)).map((route) => (
    <Route key={route.path} path={prefix + route.path} element={<ScreenOf routeKey={route.key as RouteKey} />} />
  ));
}
