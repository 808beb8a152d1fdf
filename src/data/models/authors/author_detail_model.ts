/*
 * Holds an image record that is compared by value through Equatable. It is built either from a
 * complete backend map or, with blank details, from an address alone.
 */
import { Equatable } from '../../../platform/bloc/equatable';
import { readDate, readInt, readString, type JsonMap } from '../../../utils/json/json_reader';
import type { RecordFields } from '../titles/read_records';

/** The full image record that the library, collection and explore models share. */
export class ImageUpload extends Equatable {
  declare readonly id: number;
  declare readonly serialNumber: string;
  declare readonly location: string;
  declare readonly name: string;
  declare readonly type: string;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly locationImage: string;

  constructor(fields: RecordFields<ImageUpload>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    // Equality rests on this list, so a field added to the class but not here would let two
    // differing records count as equal.
    return [
      this.id,
      this.serialNumber,
      this.location,
      this.name,
      this.type,
      this.createdAt,
      this.updatedAt,
      this.locationImage,
    ];
  }

  static fromMap(map: JsonMap): ImageUpload {
    return new ImageUpload({
      id: readInt(map, 'id'),
      serialNumber: readString(map, 'serial_number'),
      location: readString(map, 'location'),
      name: readString(map, 'name'),
      type: readString(map, 'type'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      locationImage: readString(map, 'location_image'),
    });
  }

  /** A record for an image known only by its address, as screens build one without a reply. */
  static ofLocation(locationImage: string, now = new Date()): ImageUpload {
    // Both dates share the one `now`, whose default is taken afresh on each call. Two records for
    // the same address can therefore differ unless the caller passes the same time; the id is 0
    // for all of them.
    return new ImageUpload({
      id: 0,
      serialNumber: '',
      location: '',
      name: '',
      type: '',
      createdAt: now,
      updatedAt: now,
      locationImage,
    });
  }
}
