import { requireMember } from '../auth/member';
import { authorRecord } from '../catalogue/records';
import type { TitleRow } from '../catalogue/title_details';
import {
  ALL_TITLES,
  findTitles,
  inCategorySlug,
  MOST_HEARD,
  ofType,
  titleSummary,
  type TitleFilter,
} from '../catalogue/title_summaries';
import type { ApiContext } from '../http/context';
import { pageNumber } from '../http/page_number';
import { ApiError, ok } from '../http/reply';
import type { Router } from '../http/router';

/** SQLite's "no limit". */
const EVERY_ROW = -1;
const RANKED_COUNT = 10;
const AUTHORS_PER_PAGE = 10;
const RECENT_COUNT = 10;

/** The genres whose titles are stories; the catalogue's titles all come from African writers and voices. */
const FICTION_GENRES = ['drama', 'romance', 'thriller-mystery', 'talvo_originals', 'folktales', 'literary-fiction', 'kids-family'];

// Plays of the last seven days first; the stored impression count breaks ties and ranks titles nobody played.
const TRENDING = `(SELECT COUNT(*) FROM listening_impressions li
    WHERE li.title_id = t.id AND li.impression_type = 'play'
      AND li.received_at >= strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '-7 days')) DESC, ${MOST_HEARD}`;

/** Each list's path, the key under "data" that holds it, which titles and in what order. */
const LISTS: [path: string, key: string, filter: TitleFilter, limit: number, order?: string][] = [
  ['top-podcast', 'result', ofType(3), RANKED_COUNT, MOST_HEARD],
  ['all-african-fiction-titles', 'all_african_fiction_titles', inCategorySlug(...FICTION_GENRES), EVERY_ROW],
  ['all-trending-titles', 'all_trending_titles', ALL_TITLES, RANKED_COUNT, TRENDING],
  // The app reads the audio dramas with the fiction list's model, so they arrive under its key.
  ['get-audio-drama', 'all_african_fiction_titles', ofType(1), EVERY_ROW],
  ['all-audio-show-titles', 'all_audio_show_titles', ofType(5), EVERY_ROW],
];

/** Lists for members only: rankings, the authors and what the member listened to lately. */
export function memberTitleListRoutes(router: Router<ApiContext>): void {
  for (const [path, key, filter, limit, order] of LISTS) {
    router.get(path, (ctx) => {
      requireMember(ctx);
      const { rows } = findTitles(ctx.db, filter, limit, 0, order);
      return ok({ [key]: rows.map((row) => titleSummary(ctx.db, ctx.publicBase, row)) }, 'Titles');
    });
  }

  // "all" = "1" asks for every author at once, otherwise a page of them.
  router.post('get-authors', (ctx) => {
    requireMember(ctx);
    const sortBy = ctx.form['sort_by'] ?? 'asc';
    if (sortBy !== 'asc' && sortBy !== 'desc') throw new ApiError(422, 'The selected sort by is invalid.');
    const all = ctx.form['all'] === '1';
    const limit = all ? EVERY_ROW : AUTHORS_PER_PAGE;
    const offset = all ? 0 : (pageNumber(ctx.query) - 1) * AUTHORS_PER_PAGE;
    const direction = sortBy === 'asc' ? 'ASC' : 'DESC';
    const rows = ctx.db
      .prepare(`SELECT * FROM authors WHERE status = 1 ORDER BY name COLLATE NOCASE ${direction}, id LIMIT ? OFFSET ?`)
      .all(limit, offset) as Record<string, unknown>[];
    return ok({ result: rows.map((row) => authorRecord(ctx.db, ctx.publicBase, row)) }, 'Authors');
  });

  router.get('recently-listen', (ctx) => {
    const member = requireMember(ctx);
    return ok({ recently_listening: recentlyListened(ctx, member.id) }, 'Recently listened');
  });
}

/**
 * The member's titles by the latest moment they played one of its episodes (an uploaded impression or a
 * finished mark), the latest first, each with that episode.
 */
function recentlyListened(ctx: ApiContext, memberId: number): Record<string, unknown>[] {
  // With MAX(), SQLite takes the other columns from the row that holds the maximum.
  const rows = ctx.db
    .prepare(
      `SELECT t.*, h.episode_id AS last_episode_id, h.listened_at AS last_listened_at
       FROM (SELECT title_id, episode_id, MAX(listened_at) AS listened_at FROM (
               SELECT title_id, episode_id, received_at AS listened_at FROM listening_impressions WHERE member_id = ?
               UNION ALL
               SELECT title_id, music_id, created_at FROM finished_marks WHERE member_id = ?)
             GROUP BY title_id) h
       JOIN titles t ON t.id = h.title_id
       WHERE t.status = 1
       ORDER BY h.listened_at DESC, t.id
       LIMIT ?`,
    )
    .all(memberId, memberId, RECENT_COUNT) as (TitleRow & { last_episode_id: number; last_listened_at: string })[];
  return rows.map((row) => ({
    ...titleSummary(ctx.db, ctx.publicBase, row),
    music_id: row.last_episode_id,
    last_listened_at: row.last_listened_at,
  }));
}
