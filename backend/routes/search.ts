import { optionalMember, requireMember } from '../auth/member';
import { CatalogueReader, imageUrl, type Json } from '../catalogue/records';
import type { TitleRow } from '../catalogue/title_details';
import { ALL_TITLES, holdingText, listTitles, MOST_HEARD, ofType } from '../catalogue/title_summaries';
import type { ApiContext } from '../http/context';
import { ApiError, ok } from '../http/reply';
import type { Router } from '../http/router';

/** More hits than a phone screen holds, and few enough to send at every keystroke. */
const MAX_HITS = 20;
const RECOMMENDED = 10;
export const MAX_TERM_LENGTH = 200;
/** The saved terms a member keeps: the most recently searched. */
export const MAX_SAVED_TERMS = 50;

/** Titles as the search and recommendation replies carry them: their content type and author links in full. */
function searchHits(ctx: ApiContext, titles: TitleRow[]): Json[] {
  const reader = new CatalogueReader(ctx.db, ctx.publicBase);
  const ids = titles.map((title) => title.id);
  const links = reader.authorLinks(ids);
  const ratings = reader.averageRatings(ids);
  reader.loadImages(titles.map((title) => title.image_id));
  return titles.map((title) => ({
    id: title.id,
    title: title.title,
    slug: title.slug,
    image: imageUrl(ctx.publicBase, title.image_id) ?? '',
    type_id: title.type_id,
    rating: ratings.get(title.id) ?? 0,
    image_upload: reader.imageRecord(title.image_id),
    authors_name: links.get(title.id)!.map((link) => ({
      id: link.link_id,
      title_id: link.title_id,
      author_id: link.id,
      created_at: link.linked_at,
      updated_at: link.link_updated_at,
      authors_name: {
        id: link.id,
        sku: link.sku,
        name: link.name,
        slug: link.slug,
        category_id: link.category_id,
        country_id: link.country_id,
        type: link.type,
        profile_pic: imageUrl(ctx.publicBase, link.image_id as number | null),
        description: link.description,
        status: link.status,
        created_at: link.created_at,
        updated_at: link.updated_at,
      },
    })),
    type: {
      ...reader.contentType(title.type_id),
      image: '',
      status: 1,
      created_at: title.created_at,
      updated_at: title.updated_at,
      image_upload: null,
    },
  }));
}

/** A saved term from the query, as typed; empty or overlong terms are refused. */
function termOf(ctx: ApiContext): string {
  const term = ctx.query.get('search_term') ?? '';
  if (term.trim() === '') throw new ApiError(422, 'The search term field is required.');
  if (term.length > MAX_TERM_LENGTH) throw new ApiError(422, `The search term may not be longer than ${MAX_TERM_LENGTH} characters.`);
  return term;
}

/** The ids of the member's most recently searched terms. */
const SAVED_TERMS = `SELECT id FROM search_history WHERE member_id = ? ORDER BY last_searched DESC LIMIT ${MAX_SAVED_TERMS}`;

/** Title search as the user types, the member's saved terms, and recommended titles. */
export function searchRoutes(router: Router<ApiContext>): void {
  // Names are matched with case folded for every letter, accents included, and nothing in the query is read
  // as a pattern.
  router.get('autocomplete-title-search', (ctx) => {
    const query = (ctx.query.get('query') ?? '').trim();
    const typeText = ctx.query.get('type_id');
    if (typeText !== null && !/^\d{1,9}$/.test(typeText)) throw new ApiError(422, 'The selected type id is invalid.');
    const titles = typeText === null ? ALL_TITLES : ofType(Number(typeText));
    const hits = query === '' ? [] : listTitles(ctx.db, holdingText(titles, query), MAX_HITS, 0, MOST_HEARD);
    return { status: 200, body: { result: searchHits(ctx, hits) } };
  });

  // Guests see the same most-played titles; a member's own history does not change them.
  router.get('get-recommended-titles', (ctx) => {
    optionalMember(ctx);
    return { status: 200, body: { result: searchHits(ctx, listTitles(ctx.db, ALL_TITLES, RECOMMENDED, 0, MOST_HEARD)) } };
  });

  router.get('search-history', (ctx) => {
    const member = requireMember(ctx);
    const rows = ctx.db.prepare(`SELECT term FROM search_history WHERE id IN (${SAVED_TERMS}) ORDER BY id`).all(member.id) as {
      term: string;
    }[];
    return ok(
      rows.map((row) => row.term),
      'Search history',
    );
  });

  // A term saved again keeps its first place in the list and counts as searched now; beyond the most
  // recently searched terms the others go.
  router.post('search-history', (ctx) => {
    const member = requireMember(ctx);
    const term = termOf(ctx);
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO search_history (member_id, term, created_at, last_searched)
           VALUES (?, ?, ?, (SELECT COALESCE(MAX(last_searched), 0) + 1 FROM search_history WHERE member_id = ?))
           ON CONFLICT (member_id, term) DO UPDATE SET last_searched = excluded.last_searched`,
        )
        .run(member.id, term, new Date().toISOString(), member.id);
      ctx.db.prepare(`DELETE FROM search_history WHERE member_id = ? AND id NOT IN (${SAVED_TERMS})`).run(member.id, member.id);
    })();
    return ok(null, 'Search term saved');
  });

  router.add('DELETE', 'search-history', (ctx) => {
    const member = requireMember(ctx);
    ctx.db.prepare('DELETE FROM search_history WHERE member_id = ?').run(member.id);
    return ok(null, 'Search history cleared');
  });
}
