import type { AppRouter } from '../../../data/services/router/app_router';
import { NO_TARGET } from '../details/detail_route';

/**
 * A title card's tap: the podcast page for a podcast (type 3), else the title page, with no episode singled out.
 * Without an id the page opens on "null" and says it found nothing.
 */
export function openTitle(router: AppRouter, id: number | null, typeId: number | null): void {
  router.pushNamed(typeId === 3 ? 'Podcasts' : 'TitleDetails', { id: String(id), musicid: NO_TARGET });
}
