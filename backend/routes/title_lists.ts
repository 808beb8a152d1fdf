import { CatalogueReader } from '../catalogue/records';
import {
  ALL_TITLES,
  findTitles,
  inCategory,
  inCategorySlug,
  inLanguages,
  listTitles,
  MOST_HEARD,
  ofType,
  titleSummaries,
  topTitleCards,
  type TitleFilter,
} from '../catalogue/title_summaries';
import type { ApiContext } from '../http/context';
import { pageNumber } from '../http/page_number';
import { ApiError, ok, type ApiReply } from '../http/reply';
import type { Router } from '../http/router';

const PER_PAGE = 10;
const TOP_COUNT = 30;

/** The fixed lists of the home page. Radio Nigeria stands for the catalogue's audio shows. */
const HOME_LISTS: [path: string, filter: TitleFilter][] = [
  ['guest/get-new-arrivals', ALL_TITLES],
  ['guest/get-religious-titles', inCategorySlug('religious')],
  ['guest/get-radio-nigeria', ofType(5)],
  ['guest/get-romance-titles', inCategorySlug('romance')],
  ['guest/get-talv-originals', inCategorySlug('talvo_originals')],
  ['guest/get-podcast', ofType(3)],
];

/** "lang=1,3": the chosen content languages; absent or empty means all. */
export function languageIds(ctx: ApiContext): number[] {
  const text = ctx.query.get('lang') ?? '';
  if (text === '') return [];
  if (!/^\d{1,9}(,\d{1,9})*$/.test(text)) throw new ApiError(422, 'The lang field must be a list of language ids.');
  return text.split(',').map(Number);
}

/** One page in the paginator's shape, with the keys at the top level as the list screens read them. */
function titlesPage(ctx: ApiContext, filter: TitleFilter): ApiReply {
  const page = pageNumber(ctx.query);
  const { rows, total } = findTitles(ctx.db, inLanguages(filter, languageIds(ctx)), PER_PAGE, (page - 1) * PER_PAGE);
  const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
  const path = `${ctx.publicBase}/api/${ctx.path}`;
  const url = (n: number) => `${path}?page=${n}`;
  return {
    status: 200,
    body: {
      current_page: page,
      data: titleSummaries(new CatalogueReader(ctx.db, ctx.publicBase), rows),
      first_page_url: url(1),
      from: rows.length ? (page - 1) * PER_PAGE + 1 : null,
      last_page: lastPage,
      last_page_url: url(lastPage),
      next_page_url: page < lastPage ? url(page + 1) : null,
      path,
      per_page: PER_PAGE,
      prev_page_url: page > 1 ? url(page - 1) : null,
      to: rows.length ? (page - 1) * PER_PAGE + rows.length : null,
      total,
    },
  };
}

/** The category lists and the Top 30: open to guests. */
export function titleListRoutes(router: Router<ApiContext>): void {
  for (const [path, filter] of HOME_LISTS) router.get(path, (ctx) => titlesPage(ctx, filter));

  router.get('guest/genre-titles/:id', (ctx, { id }) => {
    if (!ctx.db.prepare('SELECT 1 FROM categories WHERE id = ? AND status = 1').get(id)) {
      throw new ApiError(404, 'Category not found');
    }
    return titlesPage(ctx, inCategory(id));
  });

  router.get('guest/get-top-thirty', (ctx) => {
    const rows = listTitles(ctx.db, ALL_TITLES, TOP_COUNT, 0, MOST_HEARD);
    return ok(topTitleCards(new CatalogueReader(ctx.db, ctx.publicBase), rows), 'Top thirty titles');
  });
}
