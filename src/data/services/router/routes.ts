import { matchPath } from 'react-router';

/** The navigators of the app: the whole screen, and one stack per tab of either shell. */
export type NavigatorId =
  | 'root'
  | 'shellHome'
  | 'shellExplore'
  | 'shellLibrary'
  | 'shellCoins'
  | 'shellProfile'
  | 'shellGuestHome'
  | 'shellGuestExplore'
  | 'shellGuestProfile';

export interface RouteDefinition {
  /** Names the route's screen; the route name where it has one. */
  readonly key: string;
  /** The name for navigation by name; some routes have none. */
  readonly name?: string;
  /** The full path pattern, parameters as ":name", one that may be left empty as ":name?". */
  readonly path: string;
  readonly navigator: NavigatorId;
  /** The name the screen-view report uses, when the page carries one. */
  readonly pageName?: string;
  /** Exists in test builds only, open to anyone whatever the login. */
  readonly testOnly?: boolean;
}

const named = <const N extends string>(name: N, path: string, navigator: NavigatorId) =>
  ({ key: name, name, path, navigator, pageName: name }) as const;

/** A member tab: its first page and its stack. */
interface TabStack {
  readonly root: string;
  readonly navigator: NavigatorId;
}
const HOME_TAB: TabStack = { root: '/home', navigator: 'shellHome' };
const EXPLORE_TAB: TabStack = { root: '/explore', navigator: 'shellExplore' };
const LIBRARY_TAB: TabStack = { root: '/library', navigator: 'shellLibrary' };

/**
 * A page that several tabs open: one route under each of those tabs, on that tab's own stack, all with one name,
 * so back returns to the page it was opened from and the tab bar keeps its tab. The first tab's route is the
 * page's usual place, where navigation by name goes from a stack without a route of its own for it.
 */
const onTabs = <const N extends string>(tabs: readonly TabStack[], name: N, path: string) =>
  tabs.map((tab) => named(name, tab.root + path, tab.navigator));

/**
 * The Profile tab's own pages. They are plain pages on the tab's stack: no name to navigate by and no screen
 * view of their own.
 */
export const PROFILE_PAGES = {
  account: '/profile/account',
  editName: '/profile/account/name',
  editGender: '/profile/account/gender',
  editDob: '/profile/account/dob',
  settings: '/profile/settings',
  support: '/profile/support',
} as const;

/** The My Coins tab's own pages, plain pages on the tab's stack like the Profile tab's. */
export const COIN_PAGES = {
  balance: '/myCoins/balance',
  howItWorks: '/myCoins/howitworks',
  trialPack: '/myCoins/trialpack',
} as const;

/** The Library tab's own page of one title's downloaded episodes, a plain page on the tab's stack. */
export const LIBRARY_PAGES = {
  downloadListPattern: '/library/downloads/:titleId',
  downloadList: (titleId: string) => `/library/downloads/${encodeURIComponent(titleId)}`,
} as const;

/** Every route of the app, in the order they are declared; tab roots and the player carry no page name. */
export const APP_ROUTES = [
  { key: 'Landing', path: '/', navigator: 'root', pageName: '/' },
  named('Onboarding', '/onboarding', 'root'),
  named('SignIn', '/signin', 'root'),
  named('ForgotPassword', '/signin/forgotPassword', 'root'),
  named('VerifyForgotEmail', '/signin/forgotPassword/verifyforgotemail', 'root'),
  named('SetPasswordScreen', '/signin/forgotPassword/setpassword', 'root'),
  named('SignUp', '/signup', 'root'),
  named('VerifyOtp', '/signup/verifyotp', 'root'),
  named('CompleteKYC', '/signup/completekyc', 'root'),
  { key: 'Home', name: 'Home', path: '/home', navigator: 'shellHome' },
  ...onTabs([HOME_TAB, EXPLORE_TAB, LIBRARY_TAB], 'TitleDetails', '/title/:id/episode/:musicid'),
  ...onTabs([HOME_TAB, EXPLORE_TAB, LIBRARY_TAB], 'Podcasts', '/podcast/:id/episode/:musicid'),
  ...onTabs([HOME_TAB, EXPLORE_TAB], 'TitleUnderCategory', '/titleundercategory/:categoryName/:categoryId'),
  named('TopThirty', '/home/topthirty', 'shellHome'),
  ...onTabs([HOME_TAB, EXPLORE_TAB], 'Search', '/search'),
  { key: 'Explore', name: 'Explore', path: '/explore', navigator: 'shellExplore' },
  ...onTabs([EXPLORE_TAB, HOME_TAB], 'CategoryScreen', '/categoryscreen/:name/:id'),
  ...onTabs(
    [EXPLORE_TAB, HOME_TAB],
    'SubCategoryScreen',
    '/categoryscreen/:name/:id/subcategoryscreen/:subcategoryname/:subcategoryid',
  ),
  { key: 'Library', name: 'Library', path: '/library', navigator: 'shellLibrary' },
  { key: 'DownloadList', path: LIBRARY_PAGES.downloadListPattern, navigator: 'shellLibrary' },
  { key: 'MyCoins', name: 'MyCoins', path: '/myCoins', navigator: 'shellCoins' },
  { key: 'CoinBalance', path: COIN_PAGES.balance, navigator: 'shellCoins' },
  { key: 'HowItWorks', path: COIN_PAGES.howItWorks, navigator: 'shellCoins' },
  { key: 'CoinPackDetail', path: COIN_PAGES.trialPack, navigator: 'shellCoins' },
  { key: 'Profile', name: 'Profile', path: '/profile', navigator: 'shellProfile' },
  { key: 'Account', path: PROFILE_PAGES.account, navigator: 'shellProfile' },
  { key: 'EditName', path: PROFILE_PAGES.editName, navigator: 'shellProfile' },
  { key: 'EditGender', path: PROFILE_PAGES.editGender, navigator: 'shellProfile' },
  { key: 'EditDob', path: PROFILE_PAGES.editDob, navigator: 'shellProfile' },
  { key: 'Settings', path: PROFILE_PAGES.settings, navigator: 'shellProfile' },
  { key: 'Support', path: PROFILE_PAGES.support, navigator: 'shellProfile' },
  { key: 'GuestHome', name: 'GuestHome', path: '/guesthome', navigator: 'shellGuestHome' },
  { key: 'GuestExplore', path: '/guestexplore', navigator: 'shellGuestExplore' },
  { key: 'GuestProfile', name: 'GuestProfile', path: '/guestprofile', navigator: 'shellGuestProfile' },
  // The name may be empty (an episode whose title has none): "/audioplayer/" opens the player too.
  { key: 'AudioPlayer', name: 'AudioPlayer', path: '/audioplayer/:name?', navigator: 'root' },
  named('CollectionDetail', '/collection/:id/:name/:description', 'root'),
  named('BookDetail', '/book/:type/:id', 'root'),
  named('BookChapter', '/book/:type/:id/chapter/:index', 'root'),
  // The book player opened from the book detail page ("details", index "none") or from a chapter and its index.
  { key: 'BookPlayer', name: 'BookPlayer', path: '/bookplayer/:origin/:index', navigator: 'root' },
  named('DropAReview', '/review/:typeId/:titleId', 'root'),
  { key: 'Gallery', path: '/gallery', navigator: 'root', testOnly: true },
  { key: 'CollectionAsOwner', path: '/testcollection/:id/:name/:description', navigator: 'root', testOnly: true },
] as const satisfies readonly RouteDefinition[];

/** The key of each route's screen. */
export type RouteKey = (typeof APP_ROUTES)[number]['key'];

/** Navigators whose screen views are reported; My Coins and the guest tabs have no observer. */
export const OBSERVED_NAVIGATORS: ReadonlySet<NavigatorId> = new Set([
  'root',
  'shellHome',
  'shellExplore',
  'shellLibrary',
  'shellProfile',
]);

/** The routes this build has: test builds add their own pages. */
export const ROUTES: readonly RouteDefinition[] = APP_ROUTES.filter(
  (route: RouteDefinition) => !route.testOnly || import.meta.env.MODE !== 'production',
);

/** The routes of each name, in the order they are declared. */
const BY_NAME = new Map<string, RouteDefinition[]>();
for (const route of ROUTES) {
  if (route.name) BY_NAME.set(route.name, [...(BY_NAME.get(route.name) ?? []), route]);
}

/**
 * The location of a named route, its parameters filled in by `fillPath`. A page that several tabs open is taken
 * from the stack `on` when it has one there, else from where it is declared first.
 */
export function locationOfNamed(name: string, params: Record<string, string> = {}, on?: NavigatorId): string {
  const routes = BY_NAME.get(name);
  if (!routes) throw new Error(`No route is named "${name}"`);
  const route = routes.find((candidate) => candidate.navigator === on) ?? routes[0];
  return fillPath(route.path, params);
}

/**
 * A route's path pattern with its parameters filled in, each encoded as one path segment. Every parameter is
 * required but an optional one, which without a value leaves its segment empty.
 */
export function fillPath(path: string, params: Record<string, string>): string {
  return path.replace(/:(\w+)(\?)?/g, (_, key: string, optional?: string) => {
    const value = params[key] ?? (optional ? '' : undefined);
    if (value === undefined) throw new Error(`The path "${path}" needs the parameter "${key}"`);
    return encodeURIComponent(value);
  });
}

export interface RouteMatch {
  readonly route: RouteDefinition;
  readonly params: Record<string, string>;
}

/** The route a location shows, with its decoded parameters; none for a location no route knows. */
export function matchLocation(location: string): RouteMatch | undefined {
  const path = pathOf(location);
  for (const route of ROUTES) {
    const match = matchPath({ path: route.path, end: true }, path);
    if (match) return { route, params: decodeParams(match.params) };
  }
  return undefined;
}

function decodeParams(params: Record<string, string | undefined>): Record<string, string> {
  const decoded: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    // An optional segment left empty.
    if (value === undefined) {
      decoded[key] = '';
      continue;
    }
    try {
      decoded[key] = decodeURIComponent(value);
    } catch {
      // A stray "%" stays as it came.
      decoded[key] = value;
    }
  }
  return decoded;
}

/**
 * The locations a go to `location` stacks up: each leading part of its path that is a route of its own, then
 * the location itself ("/signup/completekyc" stands on "/signup"; "/home/title/5/episode/7" on "/home").
 */
export function ancestorsOf(location: string): string[] {
  const segments = pathOf(location).split('/').filter(Boolean);
  const own = matchLocation(location)?.route;
  const ancestors: string[] = [];
  for (let length = 1; length < segments.length; length++) {
    const prefix = `/${segments.slice(0, length).join('/')}`;
    // A route with an optional last segment matches its own leading part too: a page does not stand on itself.
    const below = matchLocation(prefix)?.route;
    if (below && below !== own) ancestors.push(prefix);
  }
  return [...ancestors, location];
}

/** The path of a location, query and fragment left out. */
export function pathOf(location: string): string {
  return location.split(/[?#]/, 1)[0];
}

/** The tab stacks of either shell. */
export const MEMBER_NAVIGATORS: readonly NavigatorId[] = ['shellHome', 'shellExplore', 'shellLibrary', 'shellCoins', 'shellProfile'];
export const GUEST_NAVIGATORS: readonly NavigatorId[] = ['shellGuestHome', 'shellGuestExplore', 'shellGuestProfile'];

/** The first page of each tab, in tab order. */
export const MEMBER_TAB_ROOTS = ['/home', '/explore', '/library', '/myCoins', '/profile'] as const;
export const GUEST_TAB_ROOTS = ['/guesthome', '/guestexplore', '/guestprofile'] as const;

/** Whether `path` is `root` or lies below it, segment by segment ("/homes" is not under "/home"). */
export function isUnder(path: string, root: string): boolean {
  return path === root || path.startsWith(`${root}/`);
}

/** The guest tabs and the pages below them: the places a signed-in member never sees. */
export function isGuestPath(path: string): boolean {
  return GUEST_TAB_ROOTS.some((root) => isUnder(path, root));
}
