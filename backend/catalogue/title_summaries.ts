import type { Database } from '../db/database';
import { CatalogueReader, imageUrl, type Json } from './records';
import type { TitleRow } from './title_details';

/** Titles as the app's catalogue lists read them: no episodes, their authors by name. */
export function titleSummaries(reader: CatalogueReader, titles: readonly TitleRow[]): Json[] {
  const authors = reader.authorLinks(titles.map((title) => title.id));
  reader.loadImages(titles.map((title) => title.image_id));
  return titles.map((title) => ({
    id: title.id,
    type_id: title.type_id,
    title: title.title,
    description: title.description ?? '',
    slug: title.slug,
    serial_number: title.serial_number,
    image: imageUrl(reader.base, title.image_id),
    membership_type: title.membership_type,
    status: title.status,
    created_at: title.created_at,
    updated_at: title.updated_at,
    type: { ...reader.contentType(title.type_id), image_upload: null },
    image_upload: reader.imageRecord(title.image_id),
    authors_name: authors.get(title.id)!.map((link) => ({
      id: link.link_id,
      title_id: link.title_id,
      author_id: link.id,
      created_at: link.linked_at,
      updated_at: link.link_updated_at,
      authors_name: { id: link.id, name: link.name },
    })),
  }));
}

/** One title as the catalogue lists read it. */
export function titleSummary(db: Database, base: string, title: TitleRow): Json {
  return titleSummaries(new CatalogueReader(db, base), [title])[0];
}

/** The trimmed cards of the Top 30: the summaries, with the type id under the camel-case key that reply uses. */
export function topTitleCards(reader: CatalogueReader, titles: readonly TitleRow[]): Json[] {
  return titleSummaries(reader, titles).map((summary) => ({ ...summary, typeId: summary.type_id }));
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

/**
 * A title whose name, or one of whose authors' names, holds a text (bound twice after it), case folded for
 * every letter as `foldCase` folds it; "" holds in every name, and nothing in the text is read as a pattern.
 */
export const NAME_OR_AUTHOR_HOLDS = `(instr(fold(t.title), fold(?)) > 0 OR EXISTS (SELECT 1 FROM title_authors ta
  JOIN authors a ON a.id = ta.author_id WHERE ta.title_id = t.id AND instr(fold(a.name), fold(?)) > 0))`;

/** The titles of the filter whose name or one of whose authors' names holds `text`. */
export const holdingText = (filter: TitleFilter, text: string): TitleFilter => ({
  where: `(${filter.where}) AND ${NAME_OR_AUTHOR_HOLDS}`,
  values: [...filter.values, text, text],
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

/** Published titles matching the filter, newest first unless told: one page of them. */
export function listTitles(
  db: Database,
  filter: TitleFilter,
  limit: number,
  offset = 0,
  order = 't.created_at DESC, t.id DESC',
): TitleRow[] {
  return db.prepare(`SELECT t.* FROM titles t WHERE t.status = 1 AND (${filter.where}) ORDER BY ${order} LIMIT ? OFFSET ?`).all(
    ...filter.values,
    limit,
    offset,
  ) as TitleRow[];
}

/** How many published titles match the filter. */
export function countTitles(db: Database, filter: TitleFilter): number {
  const row = db.prepare(`SELECT COUNT(*) AS n FROM titles t WHERE t.status = 1 AND (${filter.where})`).get(...filter.values);
  return (row as { n: number }).n;
}

/** One page of the published titles matching the filter, and how many there are in all. */
export function findTitles(
  db: Database,
  filter: TitleFilter,
  limit: number,
  offset: number,
  order?: string,
): { rows: TitleRow[]; total: number } {
  return { rows: listTitles(db, filter, limit, offset, order), total: countTitles(db, filter) };
}
