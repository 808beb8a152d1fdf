import { Equatable } from '../../../platform/bloc/equatable';
import { readDate, readInt, readString, type JsonMap } from '../../../utils/json/json_reader';

/** Checks every key of an image record and gives its address, the only part the app uses. */
function readLocationImage(map: JsonMap): string {
  readInt(map, 'id');
  for (const key of ['serial_number', 'location', 'name', 'type']) readString(map, key);
  readDate(map, 'created_at');
  readDate(map, 'updated_at');
  return readString(map, 'location_image');
}

/** The image record of a title, podcast or author as the genre models read it. */
export class ImageUpload extends Equatable {
  constructor(readonly locationImage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.locationImage];
  }

  static fromMap(map: JsonMap): ImageUpload {
    return new ImageUpload(readLocationImage(map));
  }
}
