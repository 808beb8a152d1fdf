import { Equatable } from '../../../platform/bloc/equatable';
import { readDate, readInt, readString, readStringOrNull, type JsonMap } from '../../../utils/json/json_reader';
import { ImageUpload } from '../genres/image_upload';
import { readRecordOrNull } from '../titles/read_records';

/** Checks every key of an author record and gives the author's name, the only part the app uses. */
export function readAuthorName(map: JsonMap): string {
  for (const key of ['id', 'category_id', 'country_id', 'status']) readInt(map, key);
  for (const key of ['sku', 'slug']) readString(map, key);
  readDate(map, 'created_at');
  readDate(map, 'updated_at');
  for (const key of ['type', 'profile_pic', 'description']) readStringOrNull(map, key);
  readRecordOrNull(map, 'image_upload', ImageUpload.fromMap);
  return readString(map, 'name');
}

/** An author as the home dashboard reads it: every key checked, only the name kept. */
export class Authors extends Equatable {
  constructor(readonly name: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name];
  }

  static fromMap(map: JsonMap): Authors {
    return new Authors(readAuthorName(map));
  }
}
