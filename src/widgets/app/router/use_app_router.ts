import { useState, useSyncExternalStore } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { useServices } from '../../../data/services/di/service_provider';
import { AppRouter } from '../../../data/services/router/app_router';
import { GoRouter } from '../../../data/services/router/go_router';

/** The app's router, for screens that navigate. */
export function useAppRouter(): AppRouter {
  return useServices().getService(AppRouter);
}

/** The location of the page on top; re-renders when it changes. */
export function useRouterLocation(): string {
  const router = useAppRouter();
  return useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.location,
  );
}

/** The extra value this page was opened with, read once when the page is first shown. */
export function useRouteExtra<T = unknown>(): T | undefined {
  const router = useAppRouter();
  const { key } = useLocation();
  const [extra] = useState(() => (router instanceof GoRouter ? router.extraOf(key) : undefined));
  return extra as T | undefined;
}

/** The path parameters of this page's route, as text; a missing one fails the page's building. */
export function useRouteParam(name: string): string {
  const value = useParams()[name];
  if (value === undefined) throw new Error(`The location has no "${name}" parameter`);
  return value;
}
