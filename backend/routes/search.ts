import { optionalMember, requireMember } from '../auth/member';
import { imageRecord, imageUrl } from '../catalogue/records';
import type { TitleRow } from '../catalogue/title_details';
import type { ApiContext } from '../http/context';
import { ApiError, ok } from '../http/reply';
import type { Router } from '../http/router';

type Json = Record<string, unknown>;

/** More hits than a phone screen holds, and few enough to send at every keystroke. */
const MAX_HITS = 20;
const RECOMMENDED = 10;
export const MAX_TERM_LENGTH = 200;

/** A title as the search and recommendation replies carry it: its content type and author links in full. */
function searchHit(ctx: ApiContext, title: TitleRow): Json {
  const type = ctx.db
    .prepare('SELECT id, parent_id, title, slug, level, type FROM content_types WHERE id = ?')
    .get(title.type_id) as Json;
  const links = ctx.db
    .prepare(
      `SELECT ta.id, ta.title_id, ta.author_id, ta.created_at, ta.updated_at, a.id AS a_id, a.sku, a.name, a.slug,
              a.category_id, a.country_id, a.type, a.description, a.image_id, a.status, a.created_at AS a_created,
              a.updated_at AS a_updated
       FROM title_authors ta JOIN authors a ON a.id = ta.author_id WHERE ta.title_id = ? ORDER BY ta.id`,
    )
    .all(title.id) as Json[];
  const rating = ctx.db
    .prepare('SELECT AVG(rating) AS average FROM comments WHERE title_id = ? AND parent_id = 0 AND status = 1 AND rating IS NOT NULL')
    .get(title.id) as { average: number | null };
  return {
    id: title.id,
    title: title.title,
    slug: title.slug,
    image: imageUrl(ctx.publicBase, title.image_id) ?? '',
    type_id: title.type_id,
    rating: rating.average === null ? 0 : Math.round(rating.average * 10) / 10,
    image_upload: imageRecord(ctx.db, ctx.publicBase, title.image_id),
    authors_name: links.map((link) => ({
      id: link.id,
      title_id: link.title_id,
      author_id: link.author_id,
      created_at: link.created_at,
      updated_at: link.updated_at,
      authors_name: {
        id: link.a_id,
        sku: link.sku,
        name: link.name,
        slug: link.slug,
        category_id: link.category_id,
        country_id: link.country_id,
        type: link.type,
        profile_pic: imageUrl(ctx.publicBase, link.image_id as number | null),
        description: link.description,
        status: link.status,
        created_at: link.a_created,
        updated_at: link.a_updated,
      },
    })),
    type: { ...type, image: '', status: 1, created_at: title.created_at, updated_at: title.updated_at, image_upload: null },
  };
}

const published = (ctx: ApiContext): TitleRow[] =>
  ctx.db.prepare('SELECT * FROM titles WHERE status = 1 ORDER BY impression DESC, id').all() as TitleRow[];

function authorNames(ctx: ApiContext, titleId: number): string[] {
  const rows = ctx.db
    .prepare('SELECT a.name FROM title_authors ta JOIN authors a ON a.id = ta.author_id WHERE ta.title_id = ?')
    .all(titleId) as { name: string }[];
  return rows.map((row) => row.name);
}

/** A saved term from the query, as typed; empty or overlong terms are refused. */
function termOf(ctx: ApiContext): string {
  const term = ctx.query.get('search_term') ?? '';
  if (term.trim() === '') throw new ApiError(422, 'The search term field is required.');
  if (term.length > MAX_TERM_LENGTH) throw new ApiError(422, `The search term may not be longer than ${MAX_TERM_LENGTH} characters.`);
  return term;
}

/** Title search as the user types, the member's saved terms, and recommended titles. */
export function searchRoutes(router: Router<ApiContext>): void {
  // Matched in code rather than with LIKE: case folding then covers every letter, accents included, and
  // nothing in the query is read as a pattern.
  router.get('autocomplete-title-search', (ctx) => {
    const query = (ctx.query.get('query') ?? '').trim().toLocaleLowerCase();
    const typeText = ctx.query.get('type_id');
    if (typeText !== null && !/^\d{1,9}$/.test(typeText)) throw new ApiError(422, 'The selected type id is invalid.');
    const typeId = typeText === null ? undefined : Number(typeText);
    const hits = query === ''
      ? []
      : published(ctx)
          .filter((title) => typeId === undefined || title.type_id === typeId)
          .filter((title) =>
            [title.title, ...authorNames(ctx, title.id)].some((text) => text.toLocaleLowerCase().includes(query)),
          )
          .slice(0, MAX_HITS);
    return { status: 200, body: { result: hits.map((title) => searchHit(ctx, title)) } };
  });

  // Guests see the same most-played titles; a member's own history does not change them.
  router.get('get-recommended-titles', (ctx) => {
    optionalMember(ctx);
    return { status: 200, body: { result: published(ctx).slice(0, RECOMMENDED).map((title) => searchHit(ctx, title)) } };
  });

  router.get('search-history', (ctx) => {
    const member = requireMember(ctx);
    const rows = ctx.db
      .prepare('SELECT term FROM search_history WHERE member_id = ? ORDER BY id')
      .all(member.id) as { term: string }[];
    return ok(rows.map((row) => row.term), 'Search history');
  });

  // A term saved again keeps its first place.
  router.post('search-history', (ctx) => {
    const member = requireMember(ctx);
    ctx.db
      .prepare('INSERT OR IGNORE INTO search_history (member_id, term, created_at) VALUES (?, ?, ?)')
      .run(member.id, termOf(ctx), new Date().toISOString());
    return ok(null, 'Search term saved');
  });

  router.add('DELETE', 'search-history', (ctx) => {
    const member = requireMember(ctx);
    ctx.db.prepare('DELETE FROM search_history WHERE member_id = ?').run(member.id);
    return ok(null, 'Search history cleared');
  });
}
