/*
 * Builds the reply for one podcast show. findPodcast gets the show row of a title; podcastDetails
 * then reads authors, genres, ratings, comments and languages through one CatalogueReader, adds
 * the show's episodes and assembles a nested object. The reply is shared between listeners, so the
 * values that differ per member, the audio of a paid episode and whether the title is in the
 * library, are PerListener entries instead of plain values.
 */
import type { Database } from '../db/database';
import { PerListener } from '../http/shared_reply';
import { audioUrl } from '../media/media_signing';
import { wavSize } from '../media/wav';
import { CatalogueReader, clock, imageUrl, type CategoryLink, type Json } from './records';
import type { TitleRow } from './title_details';

interface PodcastRow {
  id: number;
  title_id: number;
  podcast_url: string;
  is_run_cron: number;
  status: number;
  created_at: string;
  updated_at: string;
}

interface PodcastEpisodeRow {
  id: number;
  podcast_id: number;
  title: string;
  link: string;
  guid: string;
  pub_date: string;
  audio_seconds: number;
  coins: number;
  is_paid: 'yes' | 'no';
  status: number;
  created_at: string;
  updated_at: string;
}

export function findPodcast(db: Database, titleId: number): PodcastRow | undefined {
  // A show whose status isn't 1 gives undefined, just as a title without a podcast row does.
  return db.prepare('SELECT * FROM podcasts WHERE title_id = ? AND status = 1').get(titleId) as PodcastRow | undefined;
}

/**
 * A podcast show as the app's podcast model reads it, for a shared reply: episodes newest first, a paid
 * episode without its audio but for a member who unlocked it.
 */
export function podcastDetails(db: Database, base: string, title: TitleRow, podcast: PodcastRow): Json {
  // The reader keeps the rows and images it has read, so the calls below share this one to avoid
  // repeated queries.
  const reader = new CatalogueReader(db, base);
  // The map has an entry for each id asked for, an empty list if nothing is linked, so the !
  // holds.
  const authors = reader.titleAuthors([title.id]).get(title.id)!;
  const { genres, subGenres } = reader.categoryLinks([title.id]).get(title.id)!;
  // A genre has parent_id 0 and a sub-genre the id of its genre. The result leaves out ids without
  // a category row, so each linked sub-genre needs its parent row for the lookup further down.
  const parents = reader.categories(subGenres.map((link) => link.category.parent_id as number));
  // Rounded to one decimal, such as 4.3 for a mean of 4.25, and null before the first rated
  // review.
  const rating = reader.averageRatings([title.id]).get(title.id) ?? null;
  const episodes = db
    .prepare('SELECT * FROM podcast_episodes WHERE podcast_id = ? AND status = 1 ORDER BY pub_date DESC, id DESC')
    .all(podcast.id) as PodcastEpisodeRow[];
  // A sub-genre entry names its parent genre under "genre", which is the part the app keeps.
  const genreElement = (link: CategoryLink, genre: Json, subGenre: Json | null): Json => ({
    id: link.linkId,
    title_id: link.titleId,
    category_id: link.category.id,
    created_at: link.linkedAt,
    updated_at: link.linkUpdatedAt,
    genre: reader.categoryRecord(genre),
    sub_genre: subGenre && reader.categoryRecord(subGenre),
  });

  return {
    id: podcast.id,
    type_id: title.type_id,
    title_id: title.id,
    serial_number: title.serial_number,
    name: title.title,
    authors: authors.map((link) => link.authors),
    slug: title.slug,
    podcast_url: podcast.podcast_url,
    status: podcast.status,
    is_run_cron: podcast.is_run_cron,
    created_at: podcast.created_at,
    updated_at: podcast.updated_at,
    title: {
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
      rating,
      image_upload: reader.imageRecord(title.image_id),
      titles_author: authors,
      genre: genres.map((link) => genreElement(link, link.category, null)),
      sub_genre: subGenres.map((link) => genreElement(link, parents.get(link.category.parent_id as number)!, link.category)),
    },
    podcast: episodes.map((episode) => {
      // Kept as a function so that a paid episode's URL is made only for a listener who has
      // unlocked it; a free episode calls it at once.
      const audio = () => audioUrl(db, base, 'podcast', episode.id, episode.is_paid === 'yes');
      // For 3725.9 seconds, length is 3725 and duration "1:02:05", while f_size_key is worked out
      // from the uncut value.
      return {
        id: episode.id,
        title_id: title.id,
        podcast_id: podcast.id,
        podcast_title: episode.title,
        link: episode.link,
        audio_url:
          episode.is_paid === 'no'
            ? audio()
            : new PerListener(null, (listener) => (listener.unlocked('podcast').has(episode.id) ? audio() : undefined)),
        pub_date: episode.pub_date,
        length: Math.trunc(episode.audio_seconds), // the app reads whole seconds here
        type: 'audio/wav',
        guid: episode.guid,
        status: episode.status,
        f_size_key: String(wavSize(episode.audio_seconds)),
        created_at: episode.created_at,
        updated_at: episode.updated_at,
        teaser_status: 0,
        duration: clock(episode.audio_seconds),
        coins: episode.coins,
        is_paid: episode.is_paid,
        aws_url: null,
      };
    }),
    rating_comment: reader.ratingComments([title]).get(title.id),
    average_rating: rating,
    impression: title.impression,
    language: reader.languageElements([title.id]).get(title.id),
    has_library: new PerListener(false, (listener) => listener.inLibrary(title.id)),
  };
}
