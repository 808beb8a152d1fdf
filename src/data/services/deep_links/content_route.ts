import type { AppRouter } from '../router/app_router';

// Push taps and deep links open a title's or podcast's detail page the same way.

export type ContentKind = 'title' | 'podcast';

const DETAIL_ROUTES: Record<ContentKind, string> = { title: 'TitleDetails', podcast: 'Podcasts' };

/** The episode parameter of a detail page opened with no episode chosen. */
export const NO_EPISODE = 'null';

/** The path segments of the page on top, query left out. */
export function locationSegments(router: AppRouter): string[] {
  return router.location.split(/[?#]/)[0].split('/');
}

/** Closes the full-screen player (and a page it opened above itself) so the content opens in its tab. */
export function closePlayer(router: AppRouter): void {
  for (let pops = 0; pops < 2 && locationSegments(router)[1] === 'audioplayer' && router.canPop(); pops++) {
    router.pop();
  }
}

export function openContentDetails(router: AppRouter, kind: ContentKind, id: string, musicid: string): void {
  router.pushNamed(DETAIL_ROUTES[kind], { id, musicid });
}
