import { serviceToken } from '../di/service_token';

export interface NavigationOptions {
  /** A value handed to the page being opened, in memory only (never in the URL or the history state). */
  extra?: unknown;
}

/** How a navigation changes the stacks. */
export type NavigationKind = 'go' | 'push' | 'replace' | 'pop';

/** A navigation the screens' router is asked to carry out. */
export interface RouterCommand {
  readonly kind: NavigationKind;
  /** The location to show; for a pop, the one expected on top afterwards. */
  readonly location: string;
}

/** A page on top of a stack: its location, and the pages below it down to the stack's first. */
export interface StackEntry {
  readonly location: string;
  readonly below?: StackEntry;
}

/** How the page now on top got there; tab switches are not page changes. */
export type CommitKind = NavigationKind | 'tab';

/** The screens' router (the toolkit's), which shows pages; attached once it is mounted. */
export interface RouterDriver {
  /** Carries out one navigation; resolves once it is shown and its transition has ended. */
  perform(command: RouterCommand): Promise<void>;
}

/**
 * The app's router as the rest of the app sees it: named and path navigation over the tab stacks, the
 * location of what is on top, a refresh that runs the redirect again, and what the screens' router drives.
 */
export interface AppRouter {
  /** The location (path and query) of the page on top, pushed pages included. */
  readonly location: string;
  /** Shows `location`, replacing the stack it belongs to up to that page (tab switch or jump). */
  go(location: string, options?: NavigationOptions): void;
  /** Pushes `location` on top of the current stack. */
  push(location: string, options?: NavigationOptions): void;
  /** Replaces the page on top with `location`. */
  replace(location: string, options?: NavigationOptions): void;
  canPop(): boolean;
  pop(): void;
  goNamed(name: string, params?: Record<string, string>, options?: NavigationOptions): void;
  pushNamed(name: string, params?: Record<string, string>, options?: NavigationOptions): void;
  /** Runs the redirect again for the current location. */
  refresh(): void;
  /** Calls the listener after every change of `location`; returns the function that stops listening. */
  subscribe(listener: () => void): () => void;
  /** Where the login state sends `location`, or undefined to stay. */
  redirect(location: string): string | undefined;
  /**
   * The extra value handed to the page of this history entry, if any; with `routeName`, only when the entry was
   * opened as that route.
   */
  extraOf(entryKey: string, routeName?: string): unknown;
  /** Hands the navigations to the screens' router once it is mounted; returns the function that lets it go. */
  attach(driver: RouterDriver): () => void;
  /** Told by the screens' router after every change of the page on top, whoever caused it. */
  didCommit(shown: StackEntry, entryKey: string, kind: CommitKind): void;
}
export const AppRouter = serviceToken<AppRouter>('AppRouter');
