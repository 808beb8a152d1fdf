import { Equatable } from '../../../platform/bloc';
import {
  readDate,
  readInt,
  readIntOrNull,
  readNumberOrNull,
  readString,
  readStringOrNull,
  type JsonMap,
} from '../../../utils/json/json_reader';
import { readAny, readRecord, readRecordOrNull, readRecords, readRecordsOrNull } from '../titles/read_records';

// A sub-category's titles. The reply carries more than the grid shows; every key is still checked, so a reply
// of the wrong shape fails as a whole instead of showing part of a page.

/** A title's image record; only its address is kept. */
export class ImageUpload extends Equatable {
  constructor(readonly locationImage: string | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.locationImage];
  }

  static fromMap(map: JsonMap): ImageUpload {
    readInt(map, 'id');
    readDate(map, 'created_at');
    readDate(map, 'updated_at');
    for (const key of ['serial_number', 'location', 'name', 'type']) readStringOrNull(map, key);
    return new ImageUpload(readStringOrNull(map, 'location_image'));
  }
}

/** A title's author; only the name is kept. */
export class Authors extends Equatable {
  constructor(readonly name: string | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name];
  }

  static fromMap(map: JsonMap): Authors {
    for (const key of ['id', 'category_id', 'country_id', 'status']) readIntOrNull(map, key);
    for (const key of ['sku', 'slug', 'type', 'profile_pic', 'description']) readStringOrNull(map, key);
    readDate(map, 'created_at');
    readDate(map, 'updated_at');
    readRecordOrNull(map, 'image_upload', ImageUpload.fromMap);
    return new Authors(readStringOrNull(map, 'name'));
  }
}

/** A title's content type: checked, never kept. */
export class Type {
  static fromMap(map: JsonMap): Type {
    for (const key of ['id', 'parent_id', 'level', 'type', 'status']) readInt(map, key);
    for (const key of ['title', 'slug', 'image']) readString(map, key);
    readDate(map, 'created_at');
    readDate(map, 'updated_at');
    readAny(map, 'image_upload');
    return new Type();
  }
}

/** A title of a sub-category; `typeId` 3 is a podcast. */
export class Title extends Equatable {
  constructor(
    readonly id: number,
    readonly typeId: number,
    readonly title: string,
    readonly imageUpload: ImageUpload | null,
    readonly author: readonly Authors[] | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.typeId, this.title, this.imageUpload, this.author];
  }

  static fromMap(map: JsonMap): Title {
    for (const key of ['description', 'slug', 'serial_number', 'image']) readString(map, key);
    readInt(map, 'membership_type');
    readInt(map, 'status');
    readDate(map, 'created_at');
    readDate(map, 'updated_at');
    readNumberOrNull(map, 'rating');
    readRecordOrNull(map, 'type', Type.fromMap);
    return new Title(
      readInt(map, 'id'),
      readInt(map, 'type_id'),
      readString(map, 'title'),
      readRecordOrNull(map, 'image_upload', ImageUpload.fromMap),
      readRecordsOrNull(map, 'author', Authors.fromMap),
    );
  }
}

export class SubCategoriesDetail extends Equatable {
  constructor(readonly title: Title) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title];
  }

  static fromMap(map: JsonMap): SubCategoriesDetail {
    return new SubCategoriesDetail(readRecord(map, 'title', Title.fromMap));
  }
}

/** The titles of one sub-category, in reply order. */
export class SubCategoryDetailResponseModel extends Equatable {
  constructor(readonly subCategoriesDetails: readonly SubCategoriesDetail[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.subCategoriesDetails];
  }

  static fromMap(map: JsonMap): SubCategoryDetailResponseModel {
    return new SubCategoryDetailResponseModel(
      readRecords(map, 'sub_categories_details', SubCategoriesDetail.fromMap),
    );
  }
}
