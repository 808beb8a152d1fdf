import { requireMember } from '../auth/member';
import { categoryLinks, categoryRecord, contentTypeRecord, imageRecord, imageUrl, titleAuthors } from '../catalogue/records';
import type { TitleRow } from '../catalogue/title_details';
import { NAME_OR_AUTHOR_HOLDS } from '../catalogue/title_summaries';
import type { Database } from '../db/database';
import type { ApiContext } from '../http/context';
import { formText } from '../http/form_fields';
import { pageNumber } from '../http/page_number';
import { ApiError, ok } from '../http/reply';
import type { Router } from '../http/router';

/** Rows per page of a collection. */
export const COLLECTION_PAGE_SIZE = 6;
/** Found titles on the page that adds titles; the app reads the first page only. */
const FOUND_TITLES = 30;
const MAX_SEARCH_LENGTH = 100;
/** Titles added in one request. */
const MAX_ADDED = 100;
const MAX_NAME_LENGTH = 100;
const MAX_DESCRIPTION_LENGTH = 500;
/** Collections one member may keep. */
const MAX_COLLECTIONS = 200;

type Json = Record<string, unknown>;

interface CollectionRow {
  id: number;
  member_id: number;
  name: string;
}

interface CollectionListRow extends CollectionRow {
  description: string | null;
  created_at: string;
  updated_at: string;
  total_items: number;
}

interface ItemRow {
  item_id: number;
  collection_id: number;
  member_id: number;
  added_at: string;
}

/**
 * Members' collections: anyone with a collection's link reads its rows, page by page and optionally filtered
 * by title or author; only its owner adds titles to it or removes them. Members make, list and delete their
 * own collections.
 */
export function collectionRoutes(router: Router<ApiContext>): void {
  router.post('create-collection', (ctx) => {
    const member = requireMember(ctx);
    const name = formText(ctx.form, 'name', MAX_NAME_LENGTH, 'name');
    if (!name) throw new ApiError(422, 'The name field is required.');
    const description = formText(ctx.form, 'description', MAX_DESCRIPTION_LENGTH, 'description');
    const held = ctx.db.prepare('SELECT COUNT(*) AS n FROM collections WHERE member_id = ?').get(member.id) as { n: number };
    if (held.n >= MAX_COLLECTIONS) throw new ApiError(422, `You can keep at most ${MAX_COLLECTIONS} collections.`);
    const id = createCollection(ctx.db, member.id, name, description || null);
    const [created] = memberCollections(ctx.db, member.id, '', id);
    return { status: 200, body: { data: { result: created }, status: 200, message: 'Collection created' } };
  });

  router.post('get-collections', (ctx) => {
    const member = requireMember(ctx);
    const search = formText(ctx.form, 'search', MAX_SEARCH_LENGTH, 'search');
    const result = memberCollections(ctx.db, member.id, search);
    return { status: 200, body: { data: { result }, status: 200, message: 'Collections' } };
  });

  router.add('DELETE', 'delete-collection/:id', (ctx, { id }) => {
    const member = requireMember(ctx);
    // Its rows go with it.
    const { changes } = ctx.db.prepare('DELETE FROM collections WHERE id = ? AND member_id = ?').run(id, member.id);
    if (changes === 0) throw new ApiError(404, 'Collection not found');
    return ok(null, 'Collection deleted');
  });

  router.post('get-collection-details/:id', (ctx, { id }) => {
    const collection = findCollection(ctx.db, id);
    const search = formText(ctx.form, 'search', MAX_SEARCH_LENGTH, 'search');
    const page = pageNumber(new URLSearchParams({ page: ctx.form.page ?? '1' }));
    const data = { result: collectionPage(ctx, collection, search, page) };
    return { status: 200, body: { data, status: 200, message: 'Collection details' } };
  });

  router.add('DELETE', 'delete-collection-music/:id', (ctx, { id }) => {
    const member = requireMember(ctx);
    const { changes } = ctx.db
      .prepare(
        `DELETE FROM collection_items WHERE id = ?
           AND collection_id IN (SELECT id FROM collections WHERE member_id = ?)`,
      )
      .run(id, member.id);
    if (changes === 0) throw new ApiError(404, 'The item is not in any of your collections.');
    return ok(null, 'Removed from collection');
  });

  router.post('update-collection', (ctx) => {
    const member = requireMember(ctx);
    const collectionId = Number(ctx.form.collection_id);
    if (!/^\d{1,15}$/.test(ctx.form.collection_id ?? '')) throw new ApiError(422, 'The collection id field is required.');
    const titleIds = (ctx.form.title_id ?? '').split(',');
    if (titleIds.length > MAX_ADDED || !titleIds.every((titleId) => /^\d{1,15}$/.test(titleId))) {
      throw new ApiError(422, 'The title id field must be ids separated by commas.');
    }
    const collection = findCollection(ctx.db, collectionId);
    if (collection.member_id !== member.id) throw new ApiError(403, 'Only the owner can change this collection.');
    const known = ctx.db.prepare('SELECT 1 FROM titles WHERE id = ? AND status = 1');
    const insert = ctx.db.prepare(
      'INSERT OR IGNORE INTO collection_items (collection_id, title_id, created_at) VALUES (?, ?, ?)',
    );
    ctx.db.transaction(() => {
      for (const titleId of titleIds) {
        if (!known.get(Number(titleId))) throw new ApiError(422, 'The selected title is invalid.');
        insert.run(collection.id, Number(titleId), new Date().toISOString());
      }
    })();
    return ok(null, 'Collection updated');
  });

  router.post('search-title-author', (ctx) => {
    requireMember(ctx);
    const search = formText(ctx.form, 'search', MAX_SEARCH_LENGTH, 'search');
    const titles = ctx.db
      .prepare(`SELECT t.* FROM titles t WHERE t.status = 1 AND ${MATCHES} ORDER BY t.title, t.id LIMIT ?`)
      .all(search, search, FOUND_TITLES) as TitleRow[];
    const url = `${ctx.publicBase}/api/search-title-author`;
    return ok(
      {
        result: {
          current_page: 1,
          data: titles.map((title) => foundTitle(ctx, title)),
          first_page_url: `${url}?page=1`,
          from: titles.length ? 1 : null,
          last_page: 1,
          last_page_url: `${url}?page=1`,
          links: [{ url: null, label: '1', active: true }],
          next_page_url: null,
          path: url,
          per_page: String(FOUND_TITLES),
          prev_page_url: null,
          to: titles.length || null,
          total: titles.length,
        },
      },
      'Titles',
    );
  });
}

/** A title whose name or one of whose authors' names holds the bound text, in any case; "" matches all. */
const MATCHES = NAME_OR_AUTHOR_HOLDS;

/** Makes a member's collection holding the titles given (none by default); returns its id. */
export function createCollection(
  db: Database,
  memberId: number,
  name: string,
  description: string | null,
  titleIds: readonly number[] = [],
): number {
  const now = new Date().toISOString();
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO collections (member_id, name, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
      .run(memberId, name, description, now, now);
    const item = db.prepare('INSERT OR IGNORE INTO collection_items (collection_id, title_id, created_at) VALUES (?, ?, ?)');
    for (const titleId of titleIds) item.run(lastInsertRowid, titleId, now);
    return Number(lastInsertRowid);
  })();
}

/**
 * A member's collections whose name holds `search` (any case; "" for all), newest first, or only the one
 * with id `only`.
 */
function memberCollections(db: Database, memberId: number, search: string, only?: number): Json[] {
  const rows = db
    .prepare(
      `SELECT c.id, c.member_id, c.name, c.description, c.created_at, c.updated_at,
         (SELECT COUNT(*) FROM collection_items ci WHERE ci.collection_id = c.id) AS total_items
       FROM collections c WHERE c.member_id = ? AND instr(lower(c.name), lower(?)) > 0 AND (? IS NULL OR c.id = ?)
       ORDER BY c.id DESC`,
    )
    .all(memberId, search, only ?? null, only ?? null) as CollectionListRow[];
  return rows.map((row) => ({
    id: row.id,
    customer_id: row.member_id,
    name: row.name,
    description: row.description,
    total_items: row.total_items,
    created_at: row.created_at,
    updated_at: row.updated_at,
  }));
}

function findCollection(db: Database, id: number): CollectionRow {
  const collection = db.prepare('SELECT id, member_id, name FROM collections WHERE id = ?').get(id) as CollectionRow | undefined;
  if (!collection) throw new ApiError(404, 'Collection not found');
  return collection;
}

function collectionPage(ctx: ApiContext, collection: CollectionRow, search: string, page: number): Json {
  const from = `FROM collection_items ci JOIN titles t ON t.id = ci.title_id
    WHERE ci.collection_id = ? AND t.status = 1 AND ${MATCHES}`;
  const values = [collection.id, search, search];
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...values) as { n: number }).n;
  const rows = ctx.db
    .prepare(
      `SELECT ci.id AS item_id, ci.collection_id, ? AS member_id, ci.created_at AS added_at, t.* ${from}
       ORDER BY ci.id LIMIT ? OFFSET ?`,
    )
    .all(collection.member_id, ...values, COLLECTION_PAGE_SIZE, (page - 1) * COLLECTION_PAGE_SIZE) as (TitleRow & ItemRow)[];
  const lastPage = Math.max(1, Math.ceil(total / COLLECTION_PAGE_SIZE));
  const path = `${ctx.publicBase}/api/get-collection-details/${collection.id}`;
  const url = (n: number) => `${path}?page=${n}`;
  return {
    current_page: page,
    data: rows.map((row) => collectionRow(ctx, row)),
    first_page_url: url(1),
    from: rows.length ? (page - 1) * COLLECTION_PAGE_SIZE + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    links: Array.from({ length: lastPage }, (_, i) => ({ url: url(i + 1), label: String(i + 1), active: i + 1 === page })),
    next_page_url: page < lastPage ? url(page + 1) : null,
    path,
    per_page: String(COLLECTION_PAGE_SIZE),
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: rows.length ? (page - 1) * COLLECTION_PAGE_SIZE + rows.length : null,
    total,
  };
}

function collectionRow(ctx: ApiContext, row: TitleRow & ItemRow): Json {
  const authors = titleAuthors(ctx.db, ctx.publicBase, row.id);
  const firstEpisode = ctx.db.prepare('SELECT id FROM episodes WHERE title_id = ? ORDER BY id LIMIT 1').get(row.id) as
    | { id: number }
    | undefined;
  return {
    id: row.item_id,
    collection_id: row.collection_id,
    customer_id: row.member_id,
    title_id: row.id,
    type_id: row.type_id,
    author_id: (authors[0]?.author_id as number | undefined) ?? 0,
    music_id: firstEpisode?.id ?? 0,
    spend_time: '0',
    total_time: '0',
    sort_order: 0,
    created_at: row.added_at,
    updated_at: row.added_at,
    title: { ...titleRecord(ctx, row), titles_author: authors },
  };
}

/** A title with its type and category links, as both replies carry it. */
function titleRecord(ctx: ApiContext, title: TitleRow): Json {
  const { db, publicBase: base } = ctx;
  const links = categoryLinks(db, title.id);
  const genre = (link: (typeof links.genres)[number], key: 'genre' | 'sub_genre') => ({
    id: link.linkId,
    title_id: link.titleId,
    category_id: link.category.id,
    created_at: link.linkedAt,
    updated_at: link.linkUpdatedAt,
    [key]: { ...categoryRecord(db, base, link.category), type: null },
  });
  return {
    id: title.id,
    type_id: title.type_id,
    title: title.title,
    description: title.description,
    slug: title.slug,
    serial_number: title.serial_number,
    image: imageUrl(base, title.image_id) ?? '',
    membership_type: title.membership_type,
    status: title.status,
    created_at: title.created_at,
    updated_at: title.updated_at,
    type: {
      ...contentTypeRecord(db, title.type_id),
      type_id: null,
      image: null,
      status: 1,
      created_at: title.created_at,
      updated_at: title.created_at,
      image_upload: null,
    },
    genre: links.genres.map((link) => genre(link, 'genre')),
    sub_genre: links.subGenres.map((link) => genre(link, 'sub_genre')),
    image_upload: imageRecord(db, base, title.image_id),
  };
}

function foundTitle(ctx: ApiContext, title: TitleRow): Json {
  return { ...titleRecord(ctx, title), titles_author: titleAuthors(ctx.db, ctx.publicBase, title.id) };
}
