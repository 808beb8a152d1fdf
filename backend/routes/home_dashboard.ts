import { optionalMember } from '../auth/member';
import { listenerFor } from '../catalogue/listener';
import { CatalogueReader, imageUrl, type Json } from '../catalogue/records';
import { titleDetailsOf, type TitleRow } from '../catalogue/title_details';
import {
  ALL_TITLES,
  findTitles,
  inCategory,
  inCategorySlug,
  inLanguages,
  listTitles,
  MOST_HEARD,
  ofType,
  topTitleCards,
  type TitleFilter,
} from '../catalogue/title_summaries';
import type { ApiContext } from '../http/context';
import { ok } from '../http/reply';
import { PerListener, sharedReply } from '../http/shared_reply';
import type { Router } from '../http/router';
import { languageIds } from './title_lists';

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

/**
 * The whole home page in one reply, in the chosen content languages; a member's token adds their unlocks.
 * It is the same for every listener but for those, so it is made once for all of them while the catalogue
 * stays as it is.
 */
export function homeDashboardRoutes(router: Router<ApiContext>): void {
  router.get('guest/get-home-dashboard-v2', (ctx) => {
    const member = optionalMember(ctx);
    const languages = [...new Set(languageIds(ctx))].sort((a, b) => a - b);
    const build = () => ok(dashboard(ctx, languages), 'Home dashboard');
    return sharedReply(ctx, `home ${languages.join(',')}`, build, listenerFor(ctx.db, member));
  });
}

function dashboard(ctx: ApiContext, languages: number[]): Json {
  const { db } = ctx;
  const reader = new CatalogueReader(db, ctx.publicBase);
  const titles = (filter: TitleFilter, limit = ROW_LENGTH, order?: string) =>
    listTitles(db, inLanguages(filter, languages), limit, 0, order);
  const genres = db.prepare('SELECT * FROM categories WHERE parent_id = 0 AND status = 1 ORDER BY id').all() as CategoryRow[];

  // Every row's titles first, so that the cards of all of them are made together.
  const genreRows = genres
    .filter((genre) => DASHBOARD_GENRES.includes(genre.slug))
    .map((genre) => ({ genre, rows: titles(inCategory(genre.id)) }))
    .filter(({ rows }) => rows.length > 0);
  const top = titles(ALL_TITLES, TOP_COUNT, MOST_HEARD);
  const fixed = FIXED_ROWS.map(([key, filter]) => [key, titles(filter)] as const);
  const all = [...genreRows.flatMap(({ rows }) => rows), ...top, ...fixed.flatMap(([, rows]) => rows)];
  const cardsById = new Map(topTitleCards(reader, all).map((card) => [card.id as number, card]));
  const cards = (rows: TitleRow[]) => rows.map((row) => cardsById.get(row.id)!);

  const body: Json = {
    // The row's name travels as the genre's key, words joined by "_" ("thriller_mystery").
    dashboard_enabled: genreRows.map(({ genre, rows }) => ({
      genre: genre.slug.replaceAll('-', '_'),
      category_id: genre.id,
      data: cards(rows),
    })),
    // Podcasts open a page of their own; the spotlights play a title's episodes.
    spotlights: titleDetailsOf(reader, titles({ where: 't.type_id <> 3', values: [] }, SPOTLIGHTS, MOST_HEARD)),
    popular_category_titles: popularCategories(ctx, reader, genres, languages),
    top_thirty_titles: cards(top),
  };
  for (const [key, rows] of fixed) body[key] = cards(rows);
  return body;
}

/** The genres most listened to in the chosen languages, each as a tile with its colour. */
function popularCategories(ctx: ApiContext, reader: CatalogueReader, genres: CategoryRow[], languages: number[]): Json[] {
  const { db, publicBase } = ctx;
  const popular = genres
    .map((genre) => ({ genre, titles: findTitles(db, inLanguages(inCategory(genre.id), languages), 1, 0, MOST_HEARD) }))
    .filter(({ titles }) => titles.total > 0)
    .sort((a, b) => (b.titles.rows[0]?.impression ?? 0) - (a.titles.rows[0]?.impression ?? 0))
    .slice(0, POPULAR_CATEGORIES);
  reader.loadImages(popular.map(({ genre }) => genre.image_id));
  return popular.map(({ genre, titles }) => ({
    category_id: genre.id,
    id: genre.id,
    title_id: titles.rows[0]?.id ?? 0,
    type_id: genre.type_id,
    music_id: 0,
    customer_id: new PerListener(0, (listener) => listener.id),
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
      image_upload: reader.imageRecord(genre.image_id),
      rating: null,
      titles_author: null,
      parent_id: genre.parent_id,
      bg_color: reader.imageColour(genre.image_id),
      level: genre.level,
      description: null,
    },
  }));
}
