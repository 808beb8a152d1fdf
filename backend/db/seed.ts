/*
 * Writes the sample catalogue into an already created schema, and can add one very long drama
 * beside it. `seedCatalogue` runs the steps of one `Seeder` inside a single transaction and stores
 * a marker row, whose presence makes later calls return at once. `seedLongTitle` builds a title in
 * memory and passes it through the same `title` step, so both take one path to the tables. Rows go
 * in parents first, because the foreign keys switched on when the database opens reject a row
 * whose target is missing. Dates and clip lengths are computed from ids and positions, not from
 * the clock.
 */
import type { Database } from 'better-sqlite3';
import {
  AUTHORS,
  CATEGORIES,
  COIN_PACKS,
  CONTENT_TYPES,
  COUNTRIES,
  LANGUAGES,
  MOBILE_SETTINGS,
  NARRATORS,
  REVIEWERS,
  REVIEWS,
  SETTINGS,
  TITLES,
  type Colours,
  type SeedEpisode,
  type SeedTitle,
} from './seed_data';

const SEED_KEY = 'catalogue_seed_version';
/**
 * Stored as the marker's value. The check in `seedCatalogue` looks for the row, not for this text,
 * so a file that already has the marker stays as it is whatever is written here.
 */
const SEED_VERSION = '1';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Months count from 0 in `Date.UTC`, so this is 8 January 2024, 09:00 UTC.
 */
const CATALOGUE_START = Date.UTC(2024, 0, 8, 9, 0, 0);

/** A fixed date so that every run seeds the same catalogue. */
function seedDate(days: number): string {
  // Adding whole days in UTC milliseconds keeps the time at 09:00 across clock changes:
  // `seedDate(11)` is 2024-01-19T09:00:00.000Z.
  return new Date(CATALOGUE_START + days * DAY_MS).toISOString();
}

/** Short clips keep the media small; lengths still vary from episode to episode. */
function seedAudioSeconds(episodeId: number): number {
  // Gives whole seconds from 4 to 9 in a cycle of six ids: id 1 gives 5, id 5 gives 9 (35 % 6 = 5)
  // and id 6 gives 4.
  return 4 + ((episodeId * 7) % 6);
}

/** Fills the catalogue once; later starts (and later seed runs) leave the stored data alone. */
export function seedCatalogue(db: Database): void {
  const done = db.prepare('SELECT value FROM settings WHERE key = ?').get(SEED_KEY);
  if (done) return;
  // All or nothing: a failure in any step also undoes the marker, so the next start begins again
  // on empty tables instead of meeting half a catalogue. The order matters: authors need
  // categories and countries, titles need authors and narrators, and reviews need titles and
  // members.
  db.transaction(() => {
    const seeder = new Seeder(db);
    seeder.reference();
    seeder.people();
    for (const title of TITLES) seeder.title(title);
    seeder.reviews();
    seeder.coins();
    db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run(SEED_KEY, SEED_VERSION);
  })();
}

const LONG_SEASON_EPISODES = 500;
const LONG_FREE_OPENERS = 5;
const SHORT_NIGHT = 'Rain holds the caravan at the river crossing.';
const LONG_NIGHT =
  'A stranger sells maps of roads nobody has travelled, and Halima trades the last of her salt for one of them ' +
  'before the caravan moves on at first light.';

/**
 * Adds a drama with `episodes` episodes after the catalogue, in seasons of up to 500, for trying the title
 * page with a long list. Each season opens with a few free episodes and has a free one every tenth; the rest
 * cost 5 to 15 coins. Names and descriptions vary in length, as real ones do.
 */
export function seedLongTitle(db: Database, id: number, episodes: number): void {
  // 1200 episodes make three seasons of 500, 500 and 200. With 0 episodes the list is empty and
  // the title is stored without episodes.
  const seasons = Array.from({ length: Math.ceil(episodes / LONG_SEASON_EPISODES) }, (_, season) => ({
    label: `Season ${season + 1}`,
    episodes: Array.from({ length: Math.min(LONG_SEASON_EPISODES, episodes - season * LONG_SEASON_EPISODES) }, (_, index) => {
      // Counts on through the whole title, while `index` restarts in each season: the first
      // episode of the second season is 501.
      const number = season * LONG_SEASON_EPISODES + index + 1;
      // Index 0 to 4, then 10, 20 and so on, which makes 54 free episodes in a full season of 500.
      // The price below follows `number`: episode 6 costs 5, episode 7 costs 10 and episode 8
      // costs 15.
      const free = index < LONG_FREE_OPENERS || index % 10 === 0;
      return {
        name: number % 3 ? `Night ${number}` : `Night ${number}: the market at Kurmi opens before dawn`,
        description: number % 2 ? SHORT_NIGHT : LONG_NIGHT,
        coins: free ? undefined : 5 + (number % 3) * 5,
      };
    }),
  }));
  // One commit covers the thousands of inserts, and an `id` already in use fails on the primary
  // key and leaves nothing behind. The author, narrator, language, country and category ids named
  // here must exist, so the catalogue has to be seeded first.
  db.transaction(() =>
    new Seeder(db).title({
      id,
      typeId: 1,
      title: 'Sample: A Very Long Series',
      slug: `sample-a-very-long-series-${id}`,
      description: `A caravan drama in ${episodes} episodes and ${seasons.length} seasons, for trying out a long episode list.`,
      authorIds: [1],
      narratorIds: [1],
      languageIds: [1],
      countryIds: [1],
      categoryIds: [1, 21],
      tags: ['sample'],
      impression: 0,
      colours: ['#1F2937', '#F59E0B'],
      seasons,
    }),
  )();
}

/** The next free id of a table, so that rows added after the catalogue follow it. */
function nextId(db: Database, table: string): number {
  // `MAX` is NULL on an empty table, so `COALESCE` makes the first id 1. A table name cannot be a
  // bound parameter, so it is put into the text; callers pass fixed names.
  return (db.prepare(`SELECT COALESCE(MAX(id), 0) + 1 AS id FROM ${table}`).get() as { id: number }).id;
}

/**
 * Inserts the seed data, handing out ids from counters read once at construction and then counted
 * in memory. Nothing else may add rows to those four tables while an instance is in use, or ids
 * would collide. The public steps open no transaction of their own; the caller wraps them.
 */
class Seeder {
  private nextImageId: number;
  private nextEpisodeId: number;
  private nextPodcastId: number;
  private nextPodcastEpisodeId: number;

  constructor(private readonly db: Database) {
    this.nextImageId = nextId(db, 'images');
    this.nextEpisodeId = nextId(db, 'episodes');
    this.nextPodcastId = nextId(db, 'podcasts');
    this.nextPodcastEpisodeId = nextId(db, 'podcast_episodes');
  }

  /**
   * The object's keys serve as both column names and named parameters, so each key must match a
   * column exactly, including those spread in from the seed data. Columns left out take their
   * schema default or NULL.
   */
  private insert(table: string, row: Record<string, unknown>): void {
    const keys = Object.keys(row);
    const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => '@' + k).join(', ')})`;
    this.db.prepare(sql).run(row);
  }

  /**
   * Returns the new image's id for the owner's `image_id`. Callers use it inside the owner's row
   * literal, which is evaluated before that row is inserted, so the reference already holds.
   */
  private image(type: string, name: string, colours: Colours, created: string): number {
    const id = this.nextImageId++;
    this.insert('images', {
      id,
      serial_number: `IMG-${String(id).padStart(5, '0')}`,
      name,
      type,
      colour_from: colours[0],
      colour_to: colours[1],
      created_at: created,
      updated_at: created,
    });
    return id;
  }

  reference(): void {
    const created = seedDate(0);
    for (const [key, value] of Object.entries(SETTINGS)) this.insert('settings', { key, value });
    this.insert('mobile_settings', { id: 1, ...MOBILE_SETTINGS, created_at: created, updated_at: created });
    for (const language of LANGUAGES) {
      this.insert('languages', { ...language, alias: null, status: 1, created_at: created, updated_at: created });
    }
    for (const country of COUNTRIES) this.insert('countries', { ...country, status: 1 });
    // Content types come before the categories, whose `type_id` refers to them.
    for (const type of CONTENT_TYPES) this.insert('content_types', { ...type, parent_id: 0, level: 1, type: type.id });
    for (const category of CATEGORIES) {
      this.insert('categories', {
        id: category.id,
        parent_id: category.parentId,
        type_id: category.typeId,
        title: category.title,
        slug: category.slug,
        image_id: this.image('category', `${category.slug}.png`, category.colours, created),
        level: category.parentId === 0 ? 1 : 2,
        status: 1,
        created_at: created,
        updated_at: created,
      });
    }
  }

  people(): void {
    const created = seedDate(0);
    for (const author of AUTHORS) {
      this.insert('authors', {
        id: author.id,
        sku: `AUT-${String(author.id).padStart(4, '0')}`,
        name: author.name,
        slug: author.slug,
        category_id: author.categoryId,
        country_id: author.countryId,
        type: author.type,
        description: author.description,
        image_id: this.image('author', `${author.slug}.png`, author.colours, created),
        status: 1,
        created_at: created,
        updated_at: created,
      });
    }
    for (const narrator of NARRATORS) this.insert('narrators', narrator);
    // No password hash is given, so it stays NULL and these members cannot sign in with a
    // password.
    for (const reviewer of REVIEWERS) {
      this.insert('members', {
        id: reviewer.id,
        name: reviewer.name,
        email: reviewer.email,
        country_id: reviewer.countryId,
        is_register: 0,
        status: 1,
        created_at: created,
        updated_at: created,
      });
    }
  }

  title(title: SeedTitle): void {
    // Titles lie 11 days apart by id: title 3 is dated 33 days after the start, on 10 February
    // 2024.
    const created = seedDate(title.id * 11);
    const stamp = { created_at: created, updated_at: created };
    this.insert('titles', {
      id: title.id,
      type_id: title.typeId,
      title: title.title,
      description: title.description,
      slug: title.slug,
      serial_number: `TLV-${String(title.id).padStart(5, '0')}`,
      membership_type: 1,
      status: 1,
      image_id: this.image('cover', `${title.slug}.png`, title.colours, created),
      seasons: title.seasons ? JSON.stringify(title.seasons.map((season) => season.label)) : null,
      tags: JSON.stringify(title.tags),
      impression: title.impression,
      ...stamp,
    });
    // The link rows need the title row above. An id listed twice for one title breaks the table's
    // unique pair and fails the whole transaction.
    for (const author_id of title.authorIds) this.insert('title_authors', { title_id: title.id, author_id, ...stamp });
    for (const narrator_id of title.narratorIds) this.insert('title_narrators', { title_id: title.id, narrator_id });
    for (const language_id of title.languageIds) {
      this.insert('title_languages', { title_id: title.id, language_id, ...stamp });
    }
    for (const country_id of title.countryIds) this.insert('title_countries', { title_id: title.id, country_id, ...stamp });
    for (const category_id of title.categoryIds) {
      this.insert('title_categories', { title_id: title.id, category_id, ...stamp });
    }
    // Type 3 is a podcast, whose episodes hang on a feed row in tables of their own.
    if (title.typeId === 3) this.podcast(title);
    else this.episodes(title);
  }

  private episodes(title: SeedTitle): void {
    // A title without seasons is treated as one unnamed season, so one loop serves both; its
    // episodes get a NULL `season`.
    const seasons = title.seasons ?? [{ label: '', episodes: title.episodes ?? [] }];
    let published = 0;
    seasons.forEach((season, seasonIndex) => {
      season.episodes.forEach((episode, index) => {
        const id = this.nextEpisodeId++;
        // `published` runs on across seasons, though episode numbers restart at 1. After a first
        // season of 10, the second opens 70 days after the title's date.
        const created = seedDate(title.id * 11 + published++ * 7);
        this.insert('episodes', {
          id,
          title_id: title.id,
          serial_number: `EP-${String(id).padStart(5, '0')}`,
          season: title.seasons ? String(seasonIndex + 1) : null,
          episode: String(index + 1),
          episode_name: episode.name,
          publisher: 'Talvo Audio',
          narrator_actor: null,
          description: episode.description,
          publish_date: created.slice(0, 10),
          audio_seconds: episode.seconds ?? seedAudioSeconds(id),
          ...price(episode),
          status: 1,
          created_at: created,
          updated_at: created,
        });
      });
    });
  }

  private podcast(title: SeedTitle): void {
    const created = seedDate(title.id * 11);
    const feed = `https://feeds.talvo.example/${title.slug}`;
    // Kept because each episode row below refers to it, so the feed row has to go in first.
    const podcastId = this.nextPodcastId++;
    this.insert('podcasts', {
      id: podcastId,
      title_id: title.id,
      podcast_url: `${feed}.xml`,
      is_run_cron: 1,
      status: 1,
      created_at: created,
      updated_at: created,
    });
    (title.episodes ?? []).forEach((episode, index) => {
      const id = this.nextPodcastEpisodeId++;
      const published = seedDate(title.id * 11 + index * 7);
      this.insert('podcast_episodes', {
        id,
        podcast_id: podcastId,
        title: episode.name,
        link: `${feed}/${index + 1}`,
        guid: `${title.slug}-${index + 1}`,
        pub_date: published,
        audio_seconds: episode.seconds ?? seedAudioSeconds(id),
        ...price(episode),
        status: 1,
        created_at: published,
        updated_at: published,
      });
    });
  }

  reviews(): void {
    // Reviews and replies share one sequence from 1: a review with two replies takes 1, 2 and 3,
    // and the next review is 4. This relies on `comments` being empty, as it is when the catalogue
    // is first filled.
    let id = 1;
    REVIEWS.forEach((review, index) => {
      const created = seedDate(200 + index * 3);
      const reviewId = id++;
      this.insert('comments', {
        id: reviewId,
        parent_id: 0,
        title_id: review.titleId,
        member_id: review.memberId,
        rating: review.rating,
        comment: review.comment,
        status: 1,
        created_at: created,
        updated_at: created,
      });
      for (const member_id of review.likedBy ?? []) {
        this.insert('comment_likes', { comment_id: reviewId, member_id, created_at: created });
      }
      for (const reply of review.replies ?? []) {
        // A reply is dated one day after its review: for index 2 the days are 206 and 207. It
        // carries no rating, which leaves that column NULL.
        const replied = seedDate(201 + index * 3);
        this.insert('comments', {
          id: id++,
          parent_id: reviewId,
          title_id: review.titleId,
          member_id: reply.memberId,
          comment: reply.comment,
          status: 1,
          created_at: replied,
          updated_at: replied,
        });
      }
    });
  }

  coins(): void {
    const created = seedDate(0);
    for (const pack of COIN_PACKS) {
      this.insert('coin_packs', {
        id: pack.id,
        kind: pack.kind,
        store_id: pack.storeId,
        title: pack.title,
        unit: pack.unit,
        amount: pack.amount,
        description: pack.description,
        discount: pack.discount,
        bonus: pack.bonus,
        currency_group: 1,
        status: 1,
        created_at: created,
      });
    }
  }
}

/**
 * Derives both columns from the coins so that they agree: 10 gives 10 and 'yes', while a missing
 * price or 0 gives 0 and 'no'. The keys are column names, as the result is spread into both kinds
 * of episode row.
 */
function price(episode: SeedEpisode): { coins: number; is_paid: 'yes' | 'no' } {
  return episode.coins ? { coins: episode.coins, is_paid: 'yes' } : { coins: 0, is_paid: 'no' };
}
