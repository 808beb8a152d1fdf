import { optionalMember } from '../auth/member';
import { imageRecord, imageUrl } from '../catalogue/records';
import { titleDetails } from '../catalogue/title_details';
import {
  ALL_TITLES,
  findTitles,
  inCategory,
  inCategorySlug,
  inLanguages,
  MOST_HEARD,
  ofType,
  topTitleCard,
  type TitleFilter,
} from '../catalogue/title_summaries';
import type { ApiContext } from '../http/context';
import { ok } from '../http/reply';
import type { Router } from '../http/router';
import { languageIds } from './title_lists';

type Json = Record<string, unknown>;

const ROW_LENGTH = 10;
const SPOTLIGHTS = 4;
const TOP_COUNT = 30;
const POPULAR_CATEGORIES = 6;

/**
 * The genres switched on as rows of their own. Romance and the originals have fixed rows of the dashboard,
 * which the app leaves empty once a genre row of theirs is switched on, so they are not among these.
 */
const DASHBOARD_GENRES = ['drama', 'thriller-mystery', 'folktales'];

/** The fixed rows, each a list of title cards. Radio Nigeria stands for the catalogue's audio shows. */
const FIXED_ROWS: [key: string, filter: TitleFilter][] = [
  ['new_arrivals_titles', ALL_TITLES],
  ['romance_titles', inCategorySlug('romance')],
  ['talv_original_titles', inCategorySlug('talvo_originals')],
  ['religious_titles', inCategorySlug('religious')],
  ['radio_nigeria_titles', ofType(5)],
  ['podcast', ofType(3)],
];

interface CategoryRow {
  id: number;
  parent_id: number;
  type_id: number;
  title: string;
  slug: string;
  image_id: number | null;
  level: number;
  status: number;
  created_at: string;
  updated_at: string;
}

/** The whole home page in one reply, in the chosen content languages; a member's token adds their unlocks. */
export function homeDashboardRoutes(router: Router<ApiContext>): void {
  router.get('guest/get-home-dashboard-v2', (ctx) => {
    const member = optionalMember(ctx);
    const languages = languageIds(ctx);
    const { db, publicBase } = ctx;
    const titles = (filter: TitleFilter, limit = ROW_LENGTH, order?: string) =>
      findTitles(db, inLanguages(filter, languages), limit, 0, order).rows;
    const cards = (filter: TitleFilter, limit?: number, order?: string) =>
      titles(filter, limit, order).map((row) => topTitleCard(db, publicBase, row));

    const genres = db
      .prepare(`SELECT * FROM categories WHERE parent_id = 0 AND status = 1 ORDER BY id`)
      .all() as CategoryRow[];
    const dashboardEnabled = genres
      .filter((genre) => DASHBOARD_GENRES.includes(genre.slug))
      // The row's name travels as the genre's key, words joined by "_" ("thriller_mystery").
      .map((genre) => ({ genre: genre.slug.replaceAll('-', '_'), category_id: genre.id, data: cards(inCategory(genre.id)) }))
      .filter((row) => row.data.length > 0);

    const body: Json = {
      dashboard_enabled: dashboardEnabled,
      // Podcasts open a page of their own; the spotlights play a title's episodes.
      spotlights: titles({ where: 't.type_id <> 3', values: [] }, SPOTLIGHTS, MOST_HEARD).map((row) =>
        titleDetails(db, publicBase, row, member?.id),
      ),
      popular_category_titles: popularCategories(ctx, genres, languages, member?.id ?? 0),
      top_thirty_titles: cards(ALL_TITLES, TOP_COUNT, MOST_HEARD),
    };
    for (const [key, filter] of FIXED_ROWS) body[key] = cards(filter);
    return ok(body, 'Home dashboard');
  });
}

/** The genres most listened to in the chosen languages, each as a tile with its colour. */
function popularCategories(ctx: ApiContext, genres: CategoryRow[], languages: number[], customerId: number): Json[] {
  const { db, publicBase } = ctx;
  return genres
    .map((genre) => ({ genre, titles: findTitles(db, inLanguages(inCategory(genre.id), languages), 1, 0, MOST_HEARD) }))
    .filter(({ titles }) => titles.total > 0)
    .sort((a, b) => (b.titles.rows[0]?.impression ?? 0) - (a.titles.rows[0]?.impression ?? 0))
    .slice(0, POPULAR_CATEGORIES)
    .map(({ genre, titles }) => {
      const colour = db.prepare('SELECT colour_from FROM images WHERE id = ?').get(genre.image_id) as
        | { colour_from: string }
        | undefined;
      return {
        category_id: genre.id,
        id: genre.id,
        title_id: titles.rows[0]?.id ?? 0,
        type_id: genre.type_id,
        music_id: 0,
        customer_id: customerId,
        ratting: 0,
        total_time: 0,
        spend_time: 0,
        total_titles: titles.total,
        is_finished: 0,
        created_at: genre.created_at,
        updated_at: genre.updated_at,
        genre: {
          id: genre.id,
          type_id: genre.type_id,
          title: genre.title,
          slug: genre.slug,
          serial_number: `CAT-${genre.id}`,
          image: imageUrl(publicBase, genre.image_id),
          membership_type: 1,
          status: genre.status,
          created_at: genre.created_at,
          updated_at: genre.updated_at,
          image_upload: imageRecord(db, publicBase, genre.image_id),
          rating: null,
          titles_author: null,
          parent_id: genre.parent_id,
          bg_color: colour?.colour_from ?? null,
          level: genre.level,
          description: null,
        },
      };
    });
}
