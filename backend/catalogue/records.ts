import type { Database } from '../db/database';
import { idList } from '../db/statements';
import { imagePath } from '../media/media_paths';

/** The records that title and podcast replies share, in the shapes the app's models read. */

type Row = Record<string, unknown>;
export type Json = Record<string, unknown>;

/**
 * How many of a title's reviews and replies, the newest, travel with its details. The app pages through all
 * of them with the comment list, so a title with many reviews does not make every reply that carries it heavy.
 */
export const INLINE_COMMENTS = 5;

interface ImageRow {
  id: number;
  serial_number: string;
  name: string;
  type: string;
  colour_from: string;
  created_at: string;
  updated_at: string;
}

export interface CategoryLink {
  linkId: number;
  titleId: number;
  linkedAt: string;
  linkUpdatedAt: string;
  category: Row;
}

export interface TitleCategories {
  genres: CategoryLink[];
  subGenres: CategoryLink[];
}

/** What the rating and review records of a title need to know of it. */
export interface TitleKey {
  id: number;
  type_id: number;
}

const IN_IDS = 'IN (SELECT value FROM json_each(?))';

const LINKED_AUTHORS = `SELECT ta.id AS link_id, ta.title_id, ta.created_at AS linked_at, ta.updated_at AS link_updated_at, a.*
  FROM title_authors ta JOIN authors a ON a.id = ta.author_id WHERE ta.title_id ${IN_IDS} ORDER BY ta.title_id, ta.id`;
const LINKED_LANGUAGES = `SELECT tl.id AS link_id, tl.title_id, tl.created_at AS linked_at, tl.updated_at AS link_updated_at, l.*
  FROM title_languages tl JOIN languages l ON l.id = tl.language_id WHERE tl.title_id ${IN_IDS} ORDER BY tl.title_id, tl.id`;
const LINKED_COUNTRIES = `SELECT tc.id AS link_id, tc.title_id, tc.created_at AS linked_at, tc.updated_at AS link_updated_at, c.*
  FROM title_countries tc JOIN countries c ON c.id = tc.country_id WHERE tc.title_id ${IN_IDS} ORDER BY tc.title_id, tc.id`;
const LINKED_CATEGORIES = `SELECT tc.id AS link_id, tc.title_id, tc.created_at AS linked_at, tc.updated_at AS link_updated_at, c.*
  FROM title_categories tc JOIN categories c ON c.id = tc.category_id WHERE tc.title_id ${IN_IDS} ORDER BY tc.title_id, tc.id`;
const LINKED_NARRATORS = `SELECT tn.title_id, n.id, n.name FROM title_narrators tn JOIN narrators n ON n.id = tn.narrator_id
  WHERE tn.title_id ${IN_IDS} ORDER BY tn.title_id, n.id`;
const AVERAGE_RATINGS = `SELECT title_id, AVG(rating) AS average FROM comments
  WHERE title_id ${IN_IDS} AND parent_id = 0 AND status = 1 AND rating IS NOT NULL GROUP BY title_id`;
// The newest few of each title, each with its likes; only the rows sent have their likes counted.
const NEWEST_COMMENTS = `SELECT c.*, m.name AS member_name, m.country_id AS member_country_id, m.is_register,
         m.status AS member_status, m.created_at AS member_created_at, m.updated_at AS member_updated_at,
         (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id) AS likes
  FROM (SELECT *, ROW_NUMBER() OVER (PARTITION BY title_id ORDER BY created_at DESC, id DESC) AS place
        FROM comments WHERE title_id ${IN_IDS} AND status = 1) c
  JOIN members m ON m.id = c.member_id
  WHERE c.place <= ? ORDER BY c.title_id, c.place`;

export function imageUrl(base: string, imageId: number | null): string | null {
  return imageId === null ? null : base + imagePath(imageId);
}

function groupBy<T extends Row>(rows: T[], key: string): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const id = row[key] as number;
    let group = groups.get(id);
    if (!group) groups.set(id, (group = []));
    group.push(row);
  }
  return groups;
}

/**
 * Reads the parts of title records for a whole page of titles at once: one query per kind of part for all
 * the titles of a reply, instead of a few queries per title. One reader serves one reply and keeps what it
 * has read, so the lists of a reply that show the same title read it once.
 */
export class CatalogueReader {
  private readonly images = new Map<number, ImageRow | undefined>();
  private readonly parts = new Map<string, Map<number, Row[]>>();
  private contentTypes?: Map<number, Json>;

  constructor(
    readonly db: Database,
    readonly base: string,
  ) {}

  /**
   * The rows of `sql` (which takes the ids as its first value, the `more` after them) grouped by `key`; only
   * the ids not read before are asked for, all in one query.
   */
  grouped(sql: string, ids: readonly number[], key = 'title_id', ...more: unknown[]): Map<number, Row[]> {
    let known = this.parts.get(sql);
    if (!known) this.parts.set(sql, (known = new Map()));
    const missing = [...new Set(ids)].filter((id) => !known.has(id));
    if (missing.length > 0) {
      const groups = groupBy(this.db.prepare(sql).all(idList(missing), ...more) as Row[], key);
      for (const id of missing) known.set(id, groups.get(id) ?? []);
    }
    return known;
  }

  /** Reads the image rows among `ids` that are not read yet, in one query. */
  loadImages(ids: Iterable<number | null | undefined>): void {
    const missing = [...new Set(ids)].filter((id): id is number => typeof id === 'number' && !this.images.has(id));
    if (missing.length === 0) return;
    for (const id of missing) this.images.set(id, undefined);
    for (const row of this.db.prepare(`SELECT * FROM images WHERE id ${IN_IDS}`).all(idList(missing)) as ImageRow[]) {
      this.images.set(row.id, row);
    }
  }

  imageRecord(imageId: number | null): Json | null {
    if (imageId === null) return null;
    this.loadImages([imageId]);
    const row = this.images.get(imageId);
    if (!row) return null;
    return {
      id: row.id,
      serial_number: row.serial_number,
      location: imagePath(row.id).slice(1),
      name: row.name,
      type: row.type,
      created_at: row.created_at,
      updated_at: row.updated_at,
      location_image: this.base + imagePath(row.id),
    };
  }

  /** The first colour of an image's blend, which category tiles take as their background. */
  imageColour(imageId: number | null): string | null {
    if (imageId === null) return null;
    this.loadImages([imageId]);
    return this.images.get(imageId)?.colour_from ?? null;
  }

  /** A content type as title records carry it (its own copy), or undefined for an unknown id. */
  contentType(typeId: number): Json {
    this.contentTypes ??= new Map(
      (this.db.prepare('SELECT id, parent_id, title, slug, level, type FROM content_types').all() as Json[]).map((row) => [
        row.id as number,
        row,
      ]),
    );
    const row = this.contentTypes.get(typeId);
    return (row && { ...row }) as Json;
  }

  /** Rows of the authors table linked to each title, with the link's id and dates. */
  authorLinks(titleIds: readonly number[]): Map<number, Row[]> {
    return this.grouped(LINKED_AUTHORS, titleIds);
  }

  /** Link rows from each title to its authors, each with the author record. */
  titleAuthors(titleIds: readonly number[]): Map<number, Json[]> {
    const links = this.authorLinks(titleIds);
    this.loadImages(titleIds.flatMap((id) => links.get(id)!.map((row) => row.image_id as number | null)));
    return new Map(
      titleIds.map((titleId) => [
        titleId,
        links.get(titleId)!.map((row) => ({
          id: row.link_id,
          title_id: row.title_id,
          author_id: row.id,
          created_at: row.linked_at,
          updated_at: row.link_updated_at,
          authors: this.authorRecord(row),
        })),
      ]),
    );
  }

  /** An author as every reply that names one carries it; `row` is a row of the authors table. */
  authorRecord(row: Row): Json {
    return {
      id: row.id,
      sku: row.sku,
      name: row.name,
      slug: row.slug,
      category_id: row.category_id,
      country_id: row.country_id,
      status: row.status,
      type: row.type,
      profile_pic: imageUrl(this.base, row.image_id as number | null),
      description: row.description,
      image_upload: this.imageRecord(row.image_id as number | null),
      created_at: row.created_at,
      updated_at: row.updated_at,
    };
  }

  languageElements(titleIds: readonly number[]): Map<number, Json[]> {
    const links = this.grouped(LINKED_LANGUAGES, titleIds);
    return new Map(
      titleIds.map((titleId) => [
        titleId,
        links.get(titleId)!.map((row) => ({
          id: row.link_id,
          audio_drama_id: row.title_id,
          language_id: row.id,
          created_at: row.linked_at,
          updated_at: row.link_updated_at,
          language: {
            id: row.id,
            name: row.name,
            key: row.key,
            status: row.status,
            alias: row.alias,
            created_at: row.created_at,
            updated_at: row.updated_at,
          },
        })),
      ]),
    );
  }

  countryElements(titleIds: readonly number[]): Map<number, Json[]> {
    const links = this.grouped(LINKED_COUNTRIES, titleIds);
    return new Map(
      titleIds.map((titleId) => [
        titleId,
        links.get(titleId)!.map((row) => ({
          id: row.link_id,
          audio_drama_id: row.title_id,
          country_id: row.id,
          created_at: row.linked_at,
          updated_at: row.link_updated_at,
          country: {
            id: row.id,
            sortname: row.sortname,
            name: row.name,
            symbol: row.symbol,
            code: row.code,
            status: row.status,
            alias: null,
            image: null,
            created_at: null,
            updated_at: null,
          },
        })),
      ]),
    );
  }

  /** The genres (parent_id 0) and sub-genres of each title, in the order they were linked, with their images read. */
  categoryLinks(titleIds: readonly number[]): Map<number, TitleCategories> {
    const rows = this.grouped(LINKED_CATEGORIES, titleIds);
    this.loadImages(titleIds.flatMap((id) => rows.get(id)!.map((row) => row.image_id as number | null)));
    return new Map(
      titleIds.map((titleId) => {
        const links = rows.get(titleId)!.map((row) => ({
          linkId: row.link_id as number,
          titleId: row.title_id as number,
          linkedAt: row.linked_at as string,
          linkUpdatedAt: row.link_updated_at as string,
          category: row,
        }));
        return [
          titleId,
          {
            genres: links.filter((link) => link.category.parent_id === 0),
            subGenres: links.filter((link) => link.category.parent_id !== 0),
          },
        ];
      }),
    );
  }

  /** Category rows by id, with their images read. */
  categories(ids: readonly number[]): Map<number, Row> {
    const rows = this.grouped(`SELECT * FROM categories WHERE id ${IN_IDS}`, ids, 'id');
    const found = new Map(ids.filter((id) => rows.get(id)!.length > 0).map((id) => [id, rows.get(id)![0]]));
    this.loadImages([...found.values()].map((row) => row.image_id as number | null));
    return found;
  }

  /** A category with its dates and image record, as sub-genre and podcast genre entries carry it. */
  categoryRecord(category: Row): Json {
    const imageId = category.image_id as number | null;
    return {
      id: category.id,
      parent_id: category.parent_id,
      type_id: category.type_id,
      title: category.title,
      slug: category.slug,
      status: category.status,
      level: category.level,
      image: imageUrl(this.base, imageId) ?? '',
      image_upload: this.imageRecord(imageId),
      created_at: category.created_at,
      updated_at: category.updated_at,
    };
  }

  narrators(titleIds: readonly number[]): Map<number, Json[]> {
    const rows = this.grouped(LINKED_NARRATORS, titleIds);
    return new Map(titleIds.map((titleId) => [titleId, rows.get(titleId)!.map((row) => ({ id: row.id, name: row.name }))]));
  }

  /** The mean rating of each title's reviews to one decimal, or null before the first one. */
  averageRatings(titleIds: readonly number[]): Map<number, number | null> {
    const rows = this.grouped(AVERAGE_RATINGS, titleIds);
    return new Map(
      titleIds.map((titleId) => {
        const average = rows.get(titleId)![0]?.average as number | null | undefined;
        return [titleId, average == null ? null : Math.round(average * 10) / 10];
      }),
    );
  }

  /**
   * The newest reviews and replies of each title (`INLINE_COMMENTS` of them). Reviewers are other members, so
   * the reply carries their name only: the e-mail the record must have is left empty, and nothing else personal
   * is sent.
   */
  ratingComments(titles: readonly TitleKey[]): Map<number, Json[]> {
    const rows = this.grouped(NEWEST_COMMENTS, titles.map((title) => title.id), 'title_id', INLINE_COMMENTS);
    return new Map(
      titles.map((title) => [
        title.id,
        rows.get(title.id)!.map((row) => ({
          id: row.id,
          parent_id: row.parent_id,
          type_id: title.type_id,
          title_id: row.title_id,
          comment_id: null,
          music_id: row.episode_id,
          customer_id: row.member_id,
          user_type: 1,
          rating: row.rating,
          comment: row.comment,
          likes: row.likes,
          ip_address: null,
          status: row.status,
          created_at: row.created_at,
          updated_at: row.updated_at,
          customer: {
            id: row.member_id,
            name: row.member_name,
            email: '',
            country_id: row.member_country_id,
            mobile_number: null,
            reference_id: null,
            refer_code: null,
            csrf_code: null,
            csrf_pin: null,
            gender: null,
            dob: null,
            address: null,
            pincode: null,
            device_id: null,
            access_token: null,
            profile_pic: null,
            notification_token: null,
            isRegister: row.is_register,
            facebook_token: null,
            apple_token: null,
            status: row.member_status,
            created_at: row.member_created_at,
            updated_at: row.member_updated_at,
          },
          comment_like: [],
        })),
      ]),
    );
  }
}

// The same records for a single title, for the replies that show one at a time.

export function imageRecord(db: Database, base: string, imageId: number | null): Json | null {
  return new CatalogueReader(db, base).imageRecord(imageId);
}

export function titleAuthors(db: Database, base: string, titleId: number): Json[] {
  return new CatalogueReader(db, base).titleAuthors([titleId]).get(titleId)!;
}

export function authorRecord(db: Database, base: string, row: Row): Json {
  return new CatalogueReader(db, base).authorRecord(row);
}

export function categoryLinks(db: Database, titleId: number): TitleCategories {
  return new CatalogueReader(db, '').categoryLinks([titleId]).get(titleId)!;
}

export function categoryRecord(db: Database, base: string, category: Row): Json {
  return new CatalogueReader(db, base).categoryRecord(category);
}

export function contentTypeRecord(db: Database, typeId: number): Json {
  return new CatalogueReader(db, '').contentType(typeId);
}

/** "mm:ss", or "h:mm:ss" from an hour on, as the app reads episode lengths; a fraction of a second is cut. */
export function clock(seconds: number): string {
  const whole = Math.trunc(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const rest = `${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}
