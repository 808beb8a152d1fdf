import type { Database } from '../db/database';
import { imagePath } from '../media/media_paths';

/** The records that title and podcast replies share, in the shapes the app's models read. */

type Row = Record<string, unknown>;
type Json = Record<string, unknown>;

interface ImageRow {
  id: number;
  serial_number: string;
  name: string;
  type: string;
  created_at: string;
  updated_at: string;
}

export function imageUrl(base: string, imageId: number | null): string | null {
  return imageId === null ? null : base + imagePath(imageId);
}

export function imageRecord(db: Database, base: string, imageId: number | null): Json | null {
  if (imageId === null) return null;
  const row = db.prepare('SELECT * FROM images WHERE id = ?').get(imageId) as ImageRow | undefined;
  if (!row) return null;
  return {
    id: row.id,
    serial_number: row.serial_number,
    location: imagePath(row.id).slice(1),
    name: row.name,
    type: row.type,
    created_at: row.created_at,
    updated_at: row.updated_at,
    location_image: base + imagePath(row.id),
  };
}

/** Link rows from a title to its authors, each with the author record. */
export function titleAuthors(db: Database, base: string, titleId: number): Json[] {
  const rows = db
    .prepare(
      `SELECT ta.id AS link_id, ta.title_id, ta.created_at AS linked_at, ta.updated_at AS link_updated_at, a.*
       FROM title_authors ta JOIN authors a ON a.id = ta.author_id WHERE ta.title_id = ? ORDER BY ta.id`,
    )
    .all(titleId) as Row[];
  return rows.map((row) => ({
    id: row.link_id,
    title_id: row.title_id,
    author_id: row.id,
    created_at: row.linked_at,
    updated_at: row.link_updated_at,
    authors: authorRecord(db, base, row),
  }));
}

/** An author as every reply that names one carries it; `row` is a row of the authors table. */
export function authorRecord(db: Database, base: string, row: Row): Json {
  return {
    id: row.id,
    sku: row.sku,
    name: row.name,
    slug: row.slug,
    category_id: row.category_id,
    country_id: row.country_id,
    status: row.status,
    type: row.type,
    profile_pic: imageUrl(base, row.image_id as number | null),
    description: row.description,
    image_upload: imageRecord(db, base, row.image_id as number | null),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function languageElements(db: Database, titleId: number): Json[] {
  const rows = db
    .prepare(
      `SELECT tl.id AS link_id, tl.title_id, tl.created_at AS linked_at, tl.updated_at AS link_updated_at, l.*
       FROM title_languages tl JOIN languages l ON l.id = tl.language_id WHERE tl.title_id = ? ORDER BY tl.id`,
    )
    .all(titleId) as Row[];
  return rows.map((row) => ({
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
  }));
}

export function countryElements(db: Database, titleId: number): Json[] {
  const rows = db
    .prepare(
      `SELECT tc.id AS link_id, tc.title_id, tc.created_at AS linked_at, tc.updated_at AS link_updated_at, c.*
       FROM title_countries tc JOIN countries c ON c.id = tc.country_id WHERE tc.title_id = ? ORDER BY tc.id`,
    )
    .all(titleId) as Row[];
  return rows.map((row) => ({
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
  }));
}

export interface CategoryLink {
  linkId: number;
  titleId: number;
  linkedAt: string;
  linkUpdatedAt: string;
  category: Row;
}

/** The genres (parent_id 0) and sub-genres of a title, in the order they were linked. */
export function categoryLinks(db: Database, titleId: number): { genres: CategoryLink[]; subGenres: CategoryLink[] } {
  const rows = db
    .prepare(
      `SELECT tc.id AS link_id, tc.title_id, tc.created_at AS linked_at, tc.updated_at AS link_updated_at, c.*
       FROM title_categories tc JOIN categories c ON c.id = tc.category_id WHERE tc.title_id = ? ORDER BY tc.id`,
    )
    .all(titleId) as Row[];
  const links = rows.map((row) => ({
    linkId: row.link_id as number,
    titleId: row.title_id as number,
    linkedAt: row.linked_at as string,
    linkUpdatedAt: row.link_updated_at as string,
    category: row,
  }));
  return {
    genres: links.filter((link) => link.category.parent_id === 0),
    subGenres: links.filter((link) => link.category.parent_id !== 0),
  };
}

/** A category with its dates and image record, as sub-genre and podcast genre entries carry it. */
export function categoryRecord(db: Database, base: string, category: Row): Json {
  const imageId = category.image_id as number | null;
  return {
    id: category.id,
    parent_id: category.parent_id,
    type_id: category.type_id,
    title: category.title,
    slug: category.slug,
    status: category.status,
    level: category.level,
    image: imageUrl(base, imageId) ?? '',
    image_upload: imageRecord(db, base, imageId),
    created_at: category.created_at,
    updated_at: category.updated_at,
  };
}

export function contentTypeRecord(db: Database, typeId: number): Json {
  return db.prepare('SELECT id, parent_id, title, slug, level, type FROM content_types WHERE id = ?').get(typeId) as Json;
}

/**
 * Reviews and replies of a title. Reviewers are other members, so the reply carries their name only: the
 * e-mail the record must have is left empty, and nothing else personal is sent.
 */
export function ratingComments(db: Database, titleId: number, typeId: number): Json[] {
  const rows = db
    .prepare(
      `SELECT c.*, m.name AS member_name, m.country_id AS member_country_id, m.is_register, m.status AS member_status,
              m.created_at AS member_created_at, m.updated_at AS member_updated_at,
              (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id) AS likes
       FROM comments c JOIN members m ON m.id = c.member_id
       WHERE c.title_id = ? AND c.status = 1 ORDER BY c.created_at DESC, c.id DESC`,
    )
    .all(titleId) as Row[];
  return rows.map((row) => ({
    id: row.id,
    parent_id: row.parent_id,
    type_id: typeId,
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
  }));
}

/** The mean rating of a title's reviews, or null before the first one. */
export function averageRating(db: Database, titleId: number): number | null {
  const row = db
    .prepare('SELECT AVG(rating) AS average FROM comments WHERE title_id = ? AND parent_id = 0 AND status = 1 AND rating IS NOT NULL')
    .get(titleId) as { average: number | null };
  return row.average === null ? null : Math.round(row.average * 10) / 10;
}

export function inLibrary(db: Database, memberId: number | undefined, titleId: number): boolean {
  if (memberId === undefined) return false;
  return db.prepare('SELECT 1 FROM library WHERE member_id = ? AND title_id = ?').get(memberId, titleId) !== undefined;
}

/** Ids of the episodes of one kind that the member has unlocked. */
export function unlockedEpisodes(db: Database, memberId: number | undefined, kind: 'music' | 'podcast'): Set<number> {
  if (memberId === undefined) return new Set();
  const rows = db
    .prepare('SELECT episode_id FROM unlocks WHERE member_id = ? AND episode_kind = ?')
    .all(memberId, kind) as { episode_id: number }[];
  return new Set(rows.map((row) => row.episode_id));
}

/** "mm:ss", or "h:mm:ss" from an hour on, as the app reads episode lengths; a fraction of a second is cut. */
export function clock(seconds: number): string {
  const whole = Math.trunc(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const rest = `${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}
