import { Equatable } from '../../../platform/bloc/equatable';
import {
  readDate,
  readInt,
  readIntOrNull,
  readMapOrNull,
  readString,
  readStringOrNull,
  type JsonMap,
} from '../../../utils/json/json_reader';
import { ImageUpload } from '../genres/image_upload';
import { allFields, readAny, readRecord, readRecordOrNull, readRecords, type RecordFields } from './read_records';

// The title summary of the catalogue lists (library rows, category pages, guest lists under a category).

class InstanceKey {}
const instanceKeys = new WeakMap<object, InstanceKey>();

/**
 * What a free JSON value compares by: texts, numbers, truth values and null by value, an object or a list
 * only as the very same instance (two readings of one reply never match there).
 */
export function sameInstance(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  let key = instanceKeys.get(value);
  if (!key) {
    key = new InstanceKey();
    instanceKeys.set(value, key);
  }
  return key;
}

/** The author named by a title-author link. */
export class AuthorsNameAuthorsName extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name];
  }

  static fromMap(map: JsonMap): AuthorsNameAuthorsName {
    return new AuthorsNameAuthorsName(readInt(map, 'id'), readString(map, 'name'));
  }
}

/** A link between a title and one of its authors. */
export class AuthorsNameElement extends Equatable {
  declare readonly id: number;
  declare readonly titleId: number;
  declare readonly authorId: number;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly authorsName: AuthorsNameAuthorsName;

  constructor(fields: RecordFields<AuthorsNameElement>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return allFields(this);
  }

  static fromMap(map: JsonMap): AuthorsNameElement {
    return new AuthorsNameElement({
      id: readInt(map, 'id'),
      titleId: readInt(map, 'title_id'),
      authorId: readInt(map, 'author_id'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      authorsName: readRecord(map, 'authors_name', AuthorsNameAuthorsName.fromMap),
    });
  }
}

/** The content type attached to a title; every field may be empty. */
export class Type extends Equatable {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly type: number | null = null,
    readonly imageUpload: unknown = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.type, sameInstance(this.imageUpload)];
  }

  static fromMap(map: JsonMap): Type {
    return new Type(
      readIntOrNull(map, 'id'),
      readStringOrNull(map, 'title'),
      readIntOrNull(map, 'type'),
      readAny(map, 'image_upload'),
    );
  }
}

/** A title as the catalogue lists show it; `typeId` 3 is a podcast. */
export class Title extends Equatable {
  declare readonly id: number;
  declare readonly typeId: number;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly slug: string;
  declare readonly serialNumber: string;
  declare readonly image: string;
  declare readonly membershipType: number;
  declare readonly status: number;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly type: Type;
  declare readonly imageUpload: ImageUpload | null;
  /** The first one names the title's author where a screen shows one. */
  declare readonly authorsName: readonly AuthorsNameElement[];

  constructor(fields: RecordFields<Title>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return allFields(this);
  }

  static fromMap(map: JsonMap): Title {
    const type = readMapOrNull(map, 'type');
    return new Title({
      id: readInt(map, 'id'),
      typeId: readInt(map, 'type_id'),
      title: readString(map, 'title'),
      description: readString(map, 'description'),
      slug: readString(map, 'slug'),
      serialNumber: readString(map, 'serial_number'),
      image: readStringOrNull(map, 'image') ?? '',
      membershipType: readInt(map, 'membership_type'),
      status: readInt(map, 'status'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      type: type === null ? new Type() : Type.fromMap(type),
      imageUpload: readRecordOrNull(map, 'image_upload', ImageUpload.fromMap),
      authorsName: readRecords(map, 'authors_name', AuthorsNameElement.fromMap),
    });
  }
}
