import { serviceToken } from '../di/service_token';

export interface NavigationOptions {
  /** A value handed to the page being opened, in memory only (never in the URL or the history state). */
  extra?: unknown;
}

/**
 * The app's router as the rest of the app sees it: named and path navigation over the tab stacks, the
 * location of what is on top, and a refresh that runs the redirect again.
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
}
export const AppRouter = serviceToken<AppRouter>('AppRouter');
