import { requireMember } from '../auth/member';
import type { TitleRow } from '../catalogue/title_details';
import { CatalogueReader } from '../catalogue/records';
import { titleSummaries } from '../catalogue/title_summaries';
import type { ApiContext } from '../http/context';
import { ApiError, ok } from '../http/reply';
import type { Router } from '../http/router';

/**
 * A member's library: the titles and podcasts they added (adding is with the title routes), newest first,
 * and their removal.
 */
export function libraryRoutes(router: Router<ApiContext>): void {
  router.get('get-library-music', (ctx) => {
    const member = requireMember(ctx);
    const rows = ctx.db
      .prepare(
        `SELECT l.rowid AS row_id, l.created_at AS added_at, t.* FROM library l JOIN titles t ON t.id = l.title_id
         WHERE l.member_id = ? AND t.status = 1 ORDER BY l.created_at DESC, l.rowid DESC`,
      )
      .all(member.id) as (TitleRow & { row_id: number; added_at: string })[];
    const summaries = titleSummaries(new CatalogueReader(ctx.db, ctx.publicBase), rows);
    const result = rows.map(({ row_id, added_at, ...title }, index) => ({
      id: row_id,
      customer_id: member.id,
      title_id: title.id,
      type_id: title.type_id,
      author_id: String(firstId(ctx, 'SELECT author_id AS id FROM title_authors WHERE title_id = ? ORDER BY id', title.id)),
      music_id: firstId(ctx, 'SELECT id FROM episodes WHERE title_id = ? ORDER BY id', title.id),
      genre_id: String(firstId(ctx, 'SELECT category_id AS id FROM title_categories WHERE title_id = ? ORDER BY id', title.id)),
      sort_order: 0,
      created_at: added_at,
      updated_at: added_at,
      fourth_param: null,
      title: summaries[index],
    }));
    // The other lists of the reply are read by the app but shown nowhere.
    return {
      status: 200,
      body: { data: { continue_listening: [], result, genres: [], authors: [], types: [] }, status: 200, message: 'Library' },
    };
  });

  router.add('DELETE', 'delete-library-music/:id', (ctx, { id }) => {
    const member = requireMember(ctx);
    const { changes } = ctx.db.prepare('DELETE FROM library WHERE member_id = ? AND title_id = ?').run(member.id, id);
    if (changes === 0) throw new ApiError(404, 'The title is not in your library.');
    return ok(null, 'Removed from library');
  });
}

/** The first id a query finds for a title, 0 when there is none. */
function firstId(ctx: ApiContext, sql: string, titleId: number): number {
  return (ctx.db.prepare(`${sql} LIMIT 1`).get(titleId) as { id: number } | undefined)?.id ?? 0;
}
