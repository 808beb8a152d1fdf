import { CatalogueReader, imageUrl, type Json } from '../catalogue/records';
import type { TitleRow } from '../catalogue/title_details';
import { findTitles, inCategory, titleSummaries } from '../catalogue/title_summaries';
import type { ApiContext } from '../http/context';
import { pageNumber } from '../http/page_number';
import { ApiError, ok } from '../http/reply';
import type { Router } from '../http/router';

/** Small pages, so that the seeded categories page through several of them. */
export const CATEGORY_PAGE_SIZE = 2;

interface CategoryRow {
  id: number;
  title: string;
}

function activeCategory(ctx: ApiContext, id: string | number, parentId: string | number = 0): CategoryRow {
  const row = ctx.db.prepare('SELECT id, title FROM categories WHERE id = ? AND parent_id = ? AND status = 1').get(id, parentId) as
    | CategoryRow
    | undefined;
  if (!row) throw new ApiError(404, 'Category not found');
  return row;
}

const LINK_COLUMNS = new Set(['link_id', 'title_id', 'linked_at', 'link_updated_at']);

/** Titles with their content type and authors in full, as the sub-category page reads them. */
function subCategoryTitles(ctx: ApiContext, titles: TitleRow[]): Json[] {
  const reader = new CatalogueReader(ctx.db, ctx.publicBase);
  const authors = reader.authorLinks(titles.map((title) => title.id));
  reader.loadImages(titles.flatMap((title) => authors.get(title.id)!.map((author) => author.image_id as number | null)));
  const summaries = titleSummaries(reader, titles);
  return titles.map((title, index) => ({
    ...summaries[index],
    type: {
      ...reader.contentType(title.type_id),
      status: 1,
      image: '',
      created_at: title.created_at,
      updated_at: title.updated_at,
      image_upload: null,
    },
    author: authors.get(title.id)!.map(({ image_id, ...row }) => ({
      // The author's own columns, without those of the link to the title.
      ...Object.fromEntries(Object.entries(row).filter(([key]) => !LINK_COLUMNS.has(key))),
      profile_pic: imageUrl(ctx.publicBase, image_id as number | null),
      image_upload: reader.imageRecord(image_id as number | null),
    })),
  }));
}

/** The explore tab's category grid, a category's page of titles with its sub-category tags, a sub-category's titles. */
export function exploreRoutes(router: Router<ApiContext>): void {
  router.get('guest/get-categories', ({ db }) => {
    const data = db
      .prepare(
        `SELECT c.id, c.title, i.colour_from AS bg_color
         FROM categories c LEFT JOIN images i ON i.id = c.image_id
         WHERE c.parent_id = 0 AND c.status = 1 ORDER BY c.id`,
      )
      .all();
    return ok(data, 'Categories');
  });

  router.get('guest/get-titles-by-category/:id', (ctx, { id }) => {
    const category = activeCategory(ctx, id);
    const page = pageNumber(ctx.query);
    const { rows, total } = findTitles(ctx.db, inCategory(category.id), CATEGORY_PAGE_SIZE, (page - 1) * CATEGORY_PAGE_SIZE);
    const subCategories = ctx.db.prepare('SELECT id, title FROM categories WHERE parent_id = ? AND status = 1 ORDER BY id').all(
      category.id,
    );
    return {
      status: 200,
      body: {
        category: { name: category.title, count: total, sub_category: subCategories },
        data: {
          current_page: page,
          data: titleSummaries(new CatalogueReader(ctx.db, ctx.publicBase), rows),
          last_page: Math.max(1, Math.ceil(total / CATEGORY_PAGE_SIZE)),
          per_page: CATEGORY_PAGE_SIZE,
          total,
        },
      },
    };
  });

  router.get('guest/get-subcategories-details/:categoryId/:subCategoryId', (ctx, { categoryId, subCategoryId }) => {
    const parent = activeCategory(ctx, categoryId);
    const sub = activeCategory(ctx, subCategoryId, parent.id);
    const rows = ctx.db
      .prepare(
        `SELECT t.* FROM titles t JOIN title_categories tc ON tc.title_id = t.id
         WHERE tc.category_id = ? AND t.status = 1 ORDER BY t.created_at DESC, t.id DESC`,
      )
      .all(sub.id) as TitleRow[];
    return {
      status: 200,
      body: { sub_categories_details: subCategoryTitles(ctx, rows).map((title) => ({ title })) },
    };
  });
}
