import { useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { useServices } from '../../../data/services/di/service_provider';
import { AppRouter } from '../../../data/services/router/app_router';

/** The app's router, for screens that navigate. */
export function useAppRouter(): AppRouter {
  return useServices().getService(AppRouter);
}

export interface PageExtra<T> {
  /** The extra value of the page's latest showing. */
  readonly extra: T | undefined;
  /** Grows with each new showing; as a key it starts the page's content afresh. */
  readonly showing: number;
}

/**
 * The extra value the named page was opened with. The toolkit keeps a page left by a back action and shows it
 * again, state and all, when its route is opened anew; this notices the new extra (a new address, a new code),
 * so the page can start over with it instead of acting on the old one.
 */
export function usePageExtra<T>(routeName: string): PageExtra<T> {
  const router = useAppRouter();
  const { key } = useLocation();
  // The address may already be another page's (the one this page is opening) when this page renders, even
  // when it is first built: the router hands over only an extra that was opened with this page's route.
  const read = () => router.extraOf(key, routeName) as T | undefined;
  const [shown, setShown] = useState<PageExtra<T>>(() => ({ extra: read(), showing: 0 }));
  const latest = read();
  if (latest !== undefined && latest !== shown.extra) setShown({ extra: latest, showing: shown.showing + 1 });
  return shown;
}

/**
 * A path parameter of this page's route, as text. A missing one fails the page's building, unless the route
 * may leave it out and `whenAbsent` says what that reads as.
 */
export function useRouteParam(name: string, whenAbsent?: string): string {
  const value = useParams()[name] ?? whenAbsent;
  if (value === undefined) throw new Error(`The location has no "${name}" parameter`);
  // The router hands parameters over as they stand in the address; a malformed escape is kept as it is.
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
