import { createHash } from 'node:crypto';
import type { Database } from '../db/database';
import { audioFileName } from '../media/media_paths';
import { audioUrl } from '../media/media_signing';
import { wavSize } from '../media/wav';
import {
  averageRating,
  categoryLinks,
  categoryRecord,
  clock,
  contentTypeRecord,
  countryElements,
  imageRecord,
  imageUrl,
  inLibrary,
  languageElements,
  ratingComments,
  titleAuthors,
  unlockedEpisodes,
} from './records';

type Json = Record<string, unknown>;

export interface TitleRow {
  id: number;
  type_id: number;
  title: string;
  description: string | null;
  slug: string;
  serial_number: string;
  membership_type: number;
  status: number;
  image_id: number | null;
  seasons: string | null;
  tags: string;
  impression: number;
  created_at: string;
  updated_at: string;
}

interface EpisodeRow {
  id: number;
  title_id: number;
  serial_number: string;
  season: string | null;
  episode: string | null;
  episode_name: string;
  publisher: string | null;
  narrator_actor: string | null;
  description: string | null;
  publish_date: string | null;
  audio_seconds: number;
  coins: number;
  is_paid: 'yes' | 'no';
  status: number;
  created_at: string;
  updated_at: string;
}

/** A published title, or undefined. */
export function findTitle(db: Database, id: number): TitleRow | undefined {
  return db.prepare('SELECT * FROM titles WHERE id = ? AND status = 1').get(id) as TitleRow | undefined;
}

/**
 * One title with its episodes as the app's title model reads it. A paid episode carries its audio (media)
 * only when the member has unlocked it; guests see it locked.
 */
export function titleDetails(db: Database, base: string, title: TitleRow, memberId?: number): Json {
  const authors = titleAuthors(db, base, title.id);
  const languages = languageElements(db, title.id);
  const countries = countryElements(db, title.id);
  const { genres, subGenres } = categoryLinks(db, title.id);
  const unlocked = unlockedEpisodes(db, memberId, 'music');
  const cover = imageUrl(base, title.image_id);
  const context: EpisodeContext = {
    db,
    base,
    title,
    cover,
    authorName: ((authors[0]?.authors as Json | undefined)?.name as string | undefined) ?? null,
    genreTitle: (genres[0]?.category.title as string | undefined) ?? null,
    languages,
    countries,
  };
  const episodes = db
    .prepare('SELECT * FROM episodes WHERE title_id = ? AND status = 1 ORDER BY id')
    .all(title.id) as EpisodeRow[];
  const narrators = db
    .prepare(
      `SELECT n.id, n.name FROM title_narrators tn JOIN narrators n ON n.id = tn.narrator_id
       WHERE tn.title_id = ? ORDER BY n.id`,
    )
    .all(title.id) as { id: number; name: string }[];

  return {
    id: title.id,
    type_id: title.type_id,
    title: title.title,
    description: title.description,
    slug: title.slug,
    serial_number: title.serial_number,
    membership_type: title.membership_type,
    status: title.status,
    author_titles: authors,
    country: countries,
    language: languages,
    genre: genres.map(({ category }) => ({
      id: category.id,
      parent_id: category.parent_id,
      type_id: category.type_id,
      title: category.title,
      slug: category.slug,
      image: imageUrl(base, category.image_id as number | null) ?? '',
      status: category.status,
      level: category.level,
      type: null,
    })),
    sub_genre: subGenres.map((link) => ({
      id: link.linkId,
      title_id: link.titleId,
      category_id: link.category.id,
      created_at: link.linkedAt,
      updated_at: link.linkUpdatedAt,
      sub_genre: categoryRecord(db, base, link.category),
    })),
    image_upload: imageRecord(db, base, title.image_id),
    type: contentTypeRecord(db, title.type_id),
    tags: JSON.parse(title.tags),
    pagination: null,
    music: episodes.map((episode) => episodeRecord(context, episode, episode.is_paid === 'no' || unlocked.has(episode.id))),
    average_rating: averageRating(db, title.id),
    commentns: ratingComments(db, title.id, title.type_id),
    seasons: title.seasons === null ? null : JSON.parse(title.seasons),
    created_at: title.created_at,
    has_rss: 0,
    impression: title.impression,
    narrator: narrators.map((narrator) => ({ id: narrator.id, name: narrator.name })),
    has_library: inLibrary(db, memberId, title.id),
  };
}

interface EpisodeContext {
  db: Database;
  base: string;
  title: TitleRow;
  cover: string | null;
  authorName: string | null;
  genreTitle: string | null;
  languages: Json[];
  countries: Json[];
}

function episodeRecord(context: EpisodeContext, episode: EpisodeRow, playable: boolean): Json {
  const { title } = context;
  return {
    id: episode.id,
    serial_number: episode.serial_number,
    type_id: title.type_id,
    title_id: title.id,
    drama_name: title.title,
    season: episode.season,
    episode: episode.episode,
    episode_name: episode.episode_name,
    slug: `${title.slug}-${episode.serial_number.toLowerCase()}`,
    publisher: episode.publisher,
    narrator_actor: episode.narrator_actor,
    publish_date: episode.publish_date,
    un_publish_date: null,
    description: episode.description,
    duration: clock(episode.audio_seconds),
    audio_file_name: playable ? audioFileName('music', episode.id) : null,
    image: context.cover,
    status: episode.status,
    created_at: episode.created_at,
    updated_at: episode.updated_at,
    media: playable ? mediaRecord(context, episode) : null,
    rss_media: null,
    language: context.languages,
    country: context.countries,
    teaser_status: 0,
    coins: episode.coins,
    is_paid: episode.is_paid,
  };
}

function mediaRecord(context: EpisodeContext, episode: EpisodeRow): Json {
  return {
    id: episode.id,
    serial_number: `MED-${String(episode.id).padStart(5, '0')}`,
    model_type: 'music',
    model_id: episode.id,
    uuid: stableUuid(`music-${episode.id}`),
    collection_name: 'audio',
    name: episode.episode_name,
    working_file_name: audioUrl(context.db, context.base, 'music', episode.id, episode.is_paid === 'yes'),
    mime_type: 'audio/wav',
    disk: 'public',
    conversions_disk: 'public',
    size: wavSize(episode.audio_seconds),
    manipulations: '[]',
    custom_properties: '[]',
    generated_conversions: '[]',
    responsive_images: '[]',
    order_column: Number(episode.episode ?? 1),
    artist: context.authorName,
    title: episode.episode_name,
    album: context.title.title,
    play_time: clock(episode.audio_seconds),
    play_time_second: String(episode.audio_seconds),
    artwork: context.cover,
    genre: context.genreTitle,
    composer: null,
    track_number: episode.episode,
    copy_right_info: null,
    file_format: 'wav',
    created_at: episode.created_at,
    updated_at: episode.updated_at,
  };
}

/** A UUID-shaped text that stays the same for the same file across runs. */
function stableUuid(seed: string): string {
  const hex = createHash('sha1').update(seed).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}
