/*
 * Turns title rows into the full JSON the app shows for a title, its episodes and the audio of
 * those it may play. Related rows are first gathered for the whole list through the reader, then
 * each title is assembled from the resulting maps by id. Whatever depends on who is asking stays
 * out of the shared result: paid episodes and the library flag become PerListener values, holding
 * a default and a function that works out one listener's answer. Episode and media records draw on
 * a context built once per title.
 */
import { createHash } from 'node:crypto';
import type { Database } from '../db/database';
import { PerListener } from '../http/shared_reply';
import { audioFileName } from '../media/media_paths';
import { audioUrl } from '../media/media_signing';
import { wavSize } from '../media/wav';
import { clock, imageUrl, type CatalogueReader, type Json } from './records';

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
  /**
   * JSON text such as ["Season 1","Season 2"], parsed for the reply; null stays null.
   */
  seasons: string | null;
  /**
   * Must hold valid JSON text. It is parsed without a null check, and text that doesn't parse
   * throws, which fails the whole list and not just this title.
   */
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
  /**
   * The number as text: the media record gives it as it stands for the track and converts it for
   * the order.
   */
  episode: string | null;
  episode_name: string;
  publisher: string | null;
  narrator_actor: string | null;
  description: string | null;
  publish_date: string | null;
  /**
   * The one source for the clock text, the seconds and the file size in the reply, so these agree
   * with each other.
   */
  audio_seconds: number;
  coins: number;
  is_paid: 'yes' | 'no';
  status: number;
  created_at: string;
  updated_at: string;
}

/** A published title, or undefined. */
export function findTitle(db: Database, id: number): TitleRow | undefined {
  // An unpublished title and a missing one both give undefined, so callers can't tell them apart.
  return db.prepare('SELECT * FROM titles WHERE id = ? AND status = 1').get(id) as TitleRow | undefined;
}

/**
 * The ids arrive as one JSON array, such as [3,7], which json_each opens into rows, so the SQL
 * text stays the same for any number of titles. The order keeps a title's episodes together, by
 * id.
 */
const EPISODES = 'SELECT * FROM episodes WHERE title_id IN (SELECT value FROM json_each(?)) AND status = 1 ORDER BY title_id, id';

/**
 * Titles with their episodes as the app's title model reads them, for a shared reply. A paid episode carries
 * its audio (media) only for a member who has unlocked it; guests see it locked.
 */
export function titleDetailsOf(reader: CatalogueReader, titles: readonly TitleRow[]): Json[] {
  const { db, base } = reader;
  const ids = titles.map((title) => title.id);
  const authors = reader.titleAuthors(ids);
  const languages = reader.languageElements(ids);
  const countries = reader.countryElements(ids);
  const categories = reader.categoryLinks(ids);
  const narrators = reader.narrators(ids);
  const ratings = reader.averageRatings(ids);
  const comments = reader.ratingComments(titles);
  // The cast goes through unknown, so the compiler can't check it: EpisodeRow has to be kept in
  // step with the table's columns by hand.
  const episodes = reader.grouped(EPISODES, ids) as unknown as Map<number, EpisodeRow[]>;
  // Comes before the mapping, which asks the reader for image records.
  reader.loadImages(titles.map((title) => title.image_id));

  return titles.map((title) => {
    // The lookups marked with ! rely on the reader's maps having an entry for every id asked for,
    // even one with no links or episodes; a missing entry would throw here.
    const { genres, subGenres } = categories.get(title.id)!;
    // Only the first author and first genre reach the media records. A title with neither gets
    // null for both.
    const context: EpisodeContext = {
      db,
      base,
      title,
      cover: imageUrl(base, title.image_id),
      authorName: ((authors.get(title.id)![0]?.authors as Json | undefined)?.name as string | undefined) ?? null,
      genreTitle: (genres[0]?.category.title as string | undefined) ?? null,
      languages: languages.get(title.id)!,
      countries: countries.get(title.id)!,
    };
    // Nothing in this object may depend on one listener unless it is wrapped in PerListener. A
    // free episode is playable for all; a paid one is built locked, and its function builds the
    // playable record only if the listener's unlocked set holds the episode id.
    return {
      id: title.id,
      type_id: title.type_id,
      title: title.title,
      description: title.description,
      slug: title.slug,
      serial_number: title.serial_number,
      membership_type: title.membership_type,
      status: title.status,
      author_titles: authors.get(title.id),
      country: context.countries,
      language: context.languages,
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
        sub_genre: reader.categoryRecord(link.category),
      })),
      image_upload: reader.imageRecord(title.image_id),
      type: reader.contentType(title.type_id),
      tags: JSON.parse(title.tags),
      pagination: null,
      music: episodes.get(title.id)!.map((episode) =>
        episode.is_paid === 'no'
          ? episodeRecord(context, episode, true)
          : new PerListener(episodeRecord(context, episode, false), (listener) =>
              listener.unlocked('music').has(episode.id) ? episodeRecord(context, episode, true) : undefined,
            ),
      ),
      average_rating: ratings.get(title.id),
      commentns: comments.get(title.id),
      seasons: title.seasons === null ? null : JSON.parse(title.seasons),
      created_at: title.created_at,
      has_rss: 0,
      impression: title.impression,
      narrator: narrators.get(title.id),
      has_library: new PerListener(false, (listener) => listener.inLibrary(title.id)),
    };
  });
}

interface EpisodeContext {
  db: Database;
  base: string;
  title: TitleRow;
  cover: string | null;
  authorName: string | null;
  genreTitle: string | null;
  /**
   * The same array objects go into the title and each of its episodes, so changing one in place
   * would change them all.
   */
  languages: Json[];
  countries: Json[];
}

/**
 * The playable flag decides just two fields, the audio file name and the media. A locked episode
 * still shows its price, description and duration.
 */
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

/**
 * Called for playable episodes only, as the record carries the audio's URL. The serial number pads
 * the id to five digits without cutting longer ones: 42 gives MED-00042 and 123456 gives
 * MED-123456.
 */
function mediaRecord(context: EpisodeContext, episode: EpisodeRow): Json {
  // The order column is numeric: episode "7" gives 7 and null gives 1, while the track number
  // keeps the text or null.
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
  // Changing the seed's form, music- and the episode id, would change the uuid of every episode.
  const hex = createHash('sha1').update(seed).digest('hex');
  // The groups take 8 + 4 + 4 + 4 + 12 = 32 of the 40 hex digits of SHA-1; the last 8 are dropped.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}
