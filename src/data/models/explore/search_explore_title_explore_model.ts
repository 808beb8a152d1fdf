// Search hits: the title search and the recommended titles share this shape. Names here are this module's
// own; the library and genre models have different records of the same names.
import {
  readDate,
  readInt,
  readIntOrNull,
  readMap,
  readNumber,
  readString,
  readStringOrNull,
  type JsonMap,
} from '../../../utils/json/json_reader';
import { readRecordOrNull, readRecords } from '../titles/read_records';

export class ImageUpload {
  constructor(readonly locationImage: string) {}

  static fromMap(map: JsonMap): ImageUpload {
    readInt(map, 'id');
    for (const key of ['serial_number', 'location', 'name', 'type']) readString(map, key);
    readDate(map, 'created_at');
    readDate(map, 'updated_at');
    return new ImageUpload(readString(map, 'location_image'));
  }
}

/** Checked only: nothing of a hit's content type is kept. */
export const Type = {
  fromMap(map: JsonMap): void {
    for (const key of ['id', 'parent_id']) readInt(map, key);
    for (const key of ['title', 'slug', 'image']) readString(map, key);
    for (const key of ['level', 'type', 'status']) readInt(map, key);
    readDate(map, 'created_at');
    readDate(map, 'updated_at');
  },
};

/** Checked only. */
export const AuthorsNameAuthorsName = {
  fromMap(map: JsonMap): void {
    readInt(map, 'id');
    for (const key of ['sku', 'name', 'slug']) readStringOrNull(map, key);
    for (const key of ['category_id', 'country_id']) readIntOrNull(map, key);
    for (const key of ['type', 'profile_pic', 'description']) readStringOrNull(map, key);
    readIntOrNull(map, 'status');
    readDate(map, 'created_at');
    readDate(map, 'updated_at');
  },
};

/** Checked only. */
export const AuthorsNameElement = {
  fromMap(map: JsonMap): void {
    for (const key of ['id', 'title_id', 'author_id']) readInt(map, key);
    readDate(map, 'created_at');
    readDate(map, 'updated_at');
    AuthorsNameAuthorsName.fromMap(readMap(map, 'authors_name'));
  },
};

/** One hit. */
export class TitleResult {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly typeId: number | null,
    readonly imageUpload: ImageUpload | null,
  ) {}

  static fromMap(map: JsonMap): TitleResult {
    const id = readIntOrNull(map, 'id');
    const title = readStringOrNull(map, 'title');
    readStringOrNull(map, 'slug');
    readStringOrNull(map, 'image');
    const typeId = readIntOrNull(map, 'type_id');
    readNumber(map, 'rating');
    const imageUpload = readRecordOrNull(map, 'image_upload', ImageUpload.fromMap);
    readRecords(map, 'authors_name', AuthorsNameElement.fromMap);
    Type.fromMap(readMap(map, 'type'));
    return new TitleResult(id, title, typeId, imageUpload);
  }
}

export class SearchTitleResponseModel {
  constructor(readonly result: readonly TitleResult[]) {}

  static fromMap(map: JsonMap): SearchTitleResponseModel {
    return new SearchTitleResponseModel(readRecords(map, 'result', TitleResult.fromMap));
  }
}
