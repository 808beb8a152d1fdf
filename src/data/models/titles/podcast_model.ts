import { Equatable } from '../../../platform/bloc/equatable';
import {
  readDate,
  readInt,
  readNumberOrNull,
  readString,
  readStringOrNull,
  type JsonMap,
} from '../../../utils/json/json_reader';
import { ImageUpload } from '../genres/image_upload';
import { Authors } from '../home/home_models';
import { readAny, readRecord, readRecordOrNull, readRecordsOrNull, type RecordFields } from './read_records';

/** A genre or sub-genre of a podcast show; only its title is kept. */
export class GenreGenre extends Equatable {
  constructor(readonly title: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title];
  }

  static fromMap(map: JsonMap): GenreGenre {
    for (const key of ['id', 'parent_id', 'type_id', 'status', 'level']) readInt(map, key);
    readString(map, 'slug');
    readDate(map, 'created_at');
    readDate(map, 'updated_at');
    readStringOrNull(map, 'image');
    readRecordOrNull(map, 'image_upload', ImageUpload.fromMap);
    return new GenreGenre(readString(map, 'title'));
  }
}

/** The link of a podcast show to a genre. */
export class GenreElement extends Equatable {
  constructor(readonly genre: GenreGenre | null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.genre];
  }

  static fromMap(map: JsonMap): GenreElement {
    for (const key of ['id', 'title_id', 'category_id']) readInt(map, key);
    readDate(map, 'created_at');
    readDate(map, 'updated_at');
    readRecordOrNull(map, 'sub_genre', GenreGenre.fromMap);
    return new GenreElement(readRecordOrNull(map, 'genre', GenreGenre.fromMap));
  }
}

/** The link of a podcast show to an author. */
export class TitlesAuthor extends Equatable {
  constructor(readonly authors: Authors) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.authors];
  }

  static fromMap(map: JsonMap): TitlesAuthor {
    for (const key of ['id', 'title_id', 'author_id']) readInt(map, key);
    readDate(map, 'created_at');
    readDate(map, 'updated_at');
    return new TitlesAuthor(readRecord(map, 'authors', Authors.fromMap));
  }
}

/** The title record of a podcast show: its name, description, cover, authors and genres. */
export class PodcastModel extends Equatable {
  declare readonly id: number;
  declare readonly typeId: number;
  declare readonly title: string;
  declare readonly description: unknown;
  declare readonly slug: string;
  declare readonly serialNumber: string;
  declare readonly image: string;
  declare readonly membershipType: number;
  declare readonly status: number;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly rating: number;
  declare readonly imageUpload: ImageUpload | null;
  declare readonly titlesAuthor: TitlesAuthor[];
  declare readonly genre: GenreElement[] | null;
  declare readonly subGenre: GenreElement[] | null;

  constructor(fields: RecordFields<PodcastModel>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.typeId,
      this.title,
      this.description,
      this.slug,
      this.serialNumber,
      this.image,
      this.membershipType,
      this.status,
      this.createdAt,
      this.updatedAt,
      this.rating,
      this.imageUpload,
      this.titlesAuthor,
      this.genre,
      this.subGenre,
    ];
  }

  static fromMap(map: JsonMap): PodcastModel {
    return new PodcastModel({
      id: readInt(map, 'id'),
      typeId: readInt(map, 'type_id'),
      title: readString(map, 'title'),
      description: readAny(map, 'description'),
      slug: readString(map, 'slug'),
      serialNumber: readString(map, 'serial_number'),
      image: readString(map, 'image'),
      membershipType: readInt(map, 'membership_type'),
      status: readInt(map, 'status'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      rating: readNumberOrNull(map, 'rating') ?? 0,
      imageUpload: readRecordOrNull(map, 'image_upload', ImageUpload.fromMap),
      titlesAuthor: readRecordsOrNull(map, 'titles_author', TitlesAuthor.fromMap) ?? [],
      genre: readRecordsOrNull(map, 'genre', GenreElement.fromMap),
      subGenre: readRecordsOrNull(map, 'sub_genre', GenreElement.fromMap),
    });
  }
}
