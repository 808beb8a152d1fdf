import { Equatable } from '../../../platform/bloc';
import { readDate, readInt, readMap, readString, readStringOrNull, type JsonMap } from '../../../utils/json/json_reader';
import { ImageUpload } from '../home/guest_home_dashboard_model';
import { readRecordOrNull, readRecords } from '../titles/read_records';

/** One category of the explore-home reply. */
export class CategoryModel extends Equatable {
  constructor(
    readonly id: number,
    readonly parentId: number,
    readonly typeId: number,
    readonly title: string,
    readonly slug: string,
    readonly image: string | null,
    readonly status: number,
    readonly level: number,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    readonly totalTitles: number,
    readonly imageUpload: ImageUpload | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.id, this.parentId, this.typeId, this.title, this.slug, this.image, this.status, this.level,
      this.createdAt, this.updatedAt, this.totalTitles, this.imageUpload,
    ];
  }

  static fromMap(map: JsonMap): CategoryModel {
    readStringOrNull(map, 'bg_color'); // checked, not kept
    return new CategoryModel(
      readInt(map, 'id'),
      readInt(map, 'parent_id'),
      readInt(map, 'type_id'),
      readString(map, 'title'),
      readString(map, 'slug'),
      readStringOrNull(map, 'image'),
      readInt(map, 'status'),
      readInt(map, 'level'),
      readDate(map, 'created_at'),
      readDate(map, 'updated_at'),
      readInt(map, 'total_titles'),
      readRecordOrNull(map, 'image_upload', ImageUpload.fromMap),
    );
  }
}

export class CategoryData extends Equatable {
  constructor(readonly categories: readonly CategoryModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.categories];
  }

  static fromMap(map: JsonMap): CategoryData {
    return new CategoryData(readRecords(map, 'categories', CategoryModel.fromMap));
  }
}

/** The explore-home reply. */
export class ExploreCategoryResponseModel extends Equatable {
  constructor(readonly data: CategoryData) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data];
  }

  static fromMap(map: JsonMap): ExploreCategoryResponseModel {
    return new ExploreCategoryResponseModel(CategoryData.fromMap(readMap(map, 'data')));
  }
}
