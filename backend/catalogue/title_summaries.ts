import type { Database } from '../db/database';
import { contentTypeRecord, imageRecord, imageUrl } from './records';
import type { TitleRow } from './title_details';

type Json = Record<string, unknown>;

/** A title as the app's catalogue lists read it: no episodes, its authors by name. */
export function titleSummary(db: Database, base: string, title: TitleRow): Json {
  const authors = db
    .prepare(
      `SELECT ta.id, ta.title_id, ta.author_id, ta.created_at, ta.updated_at, a.name
       FROM title_authors ta JOIN authors a ON a.id = ta.author_id WHERE ta.title_id = ? ORDER BY ta.id`,
    )
    .all(title.id) as { id: number; title_id: number; author_id: number; created_at: string; updated_at: string; name: string }[];
  return {
    id: title.id,
    type_id: title.type_id,
    title: title.title,
    description: title.description ?? '',
    slug: title.slug,
    serial_number: title.serial_number,
    image: imageUrl(base, title.image_id),
    membership_type: title.membership_type,
    status: title.status,
    created_at: title.created_at,
    updated_at: title.updated_at,
    type: { ...contentTypeRecord(db, title.type_id), image_upload: null },
    image_upload: imageRecord(db, base, title.image_id),
    authors_name: authors.map(({ name, ...link }) => ({ ...link, authors_name: { id: link.author_id, name } })),
  };
}

/** The trimmed card of the Top 30: the summary, with the type id under the camel-case key that reply uses. */
export function topTitleCard(db: Database, base: string, title: TitleRow): Json {
  return { ...titleSummary(db, base, title), typeId: title.type_id };
}

/** Which titles a list holds, as a condition on `t` (the titles table) with its bound values. */
export interface TitleFilter {
  where: string;
  values: unknown[];
}

/** The most listened first: by the count of impressions kept on each title. */
export const MOST_HEARD = 't.impression DESC, t.id';

export const ALL_TITLES: TitleFilter = { where: '1 = 1', values: [] };

export const ofType = (typeId: number): TitleFilter => ({ where: 't.type_id = ?', values: [typeId] });

/** Titles linked to a genre or to one of its sub-genres. */
export const inCategory = (categoryId: number): TitleFilter => ({
  where: `EXISTS (SELECT 1 FROM title_categories tc JOIN categories c ON c.id = tc.category_id
          WHERE tc.title_id = t.id AND (c.id = ? OR c.parent_id = ?))`,
  values: [categoryId, categoryId],
});

/** Titles linked to one of the genres named by slug or to one of their sub-genres. */
export const inCategorySlug = (...slugs: string[]): TitleFilter => ({
  where: `EXISTS (SELECT 1 FROM title_categories tc JOIN categories c ON c.id = tc.category_id
          WHERE tc.title_id = t.id
            AND (c.slug IN (SELECT value FROM json_each(?))
              OR c.parent_id IN (SELECT id FROM categories WHERE slug IN (SELECT value FROM json_each(?)))))`,
  values: [JSON.stringify(slugs), JSON.stringify(slugs)],
});

/** Titles in at least one of the languages; no languages means every title. */
export function inLanguages(filter: TitleFilter, languageIds: number[]): TitleFilter {
  if (languageIds.length === 0) return filter;
  return {
    where: `(${filter.where}) AND EXISTS (SELECT 1 FROM title_languages tl
            WHERE tl.title_id = t.id AND tl.language_id IN (SELECT value FROM json_each(?)))`,
    values: [...filter.values, JSON.stringify(languageIds)],
  };
}

/** Published titles matching the filter, newest first, one page of them and how many there are in all. */
export function findTitles(
  db: Database,
  filter: TitleFilter,
  limit: number,
  offset: number,
  order = 't.created_at DESC, t.id DESC',
): { rows: TitleRow[]; total: number } {
  const where = `t.status = 1 AND (${filter.where})`;
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM titles t WHERE ${where}`).get(...filter.values) as { n: number }).n;
  const rows = db
    .prepare(`SELECT t.* FROM titles t WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...filter.values, limit, offset) as TitleRow[];
  return { rows, total };
}
