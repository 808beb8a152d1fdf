import type { SubCategoriesDetail, SubCategoryDetailResponseModel } from '../../../data/models/explore/sub_category_detail_response_model';
import { CategoryTitleCard, gridCardWidth, type GridTitle } from './category_title_grid';

/** What the grid shows of a sub-category's entry: a title without a cover gets the empty address. */
export const subCategoryGridTitle = ({ title }: SubCategoriesDetail): GridTitle => ({
  id: title.id,
  typeId: title.typeId,
  title: title.title,
  cover: title.imageUpload?.locationImage ?? '',
  author: title.author && title.author.length > 0 ? (title.author[0].name ?? '') : null,
});

export interface SubCategoryCardWidgetProps {
  model: SubCategoryDetailResponseModel;
  /** The entry of `model` to show. */
  index: number;
  screenWidth: number;
}

/** The card of one title of a sub-category, half the grid wide. */
export function SubCategoryCardWidget({ model, index, screenWidth }: SubCategoryCardWidgetProps) {
  return <CategoryTitleCard title={subCategoryGridTitle(model.subCategoriesDetails[index])} width={gridCardWidth(screenWidth)} />;
}
