import { Equatable } from '../../../platform/bloc/equatable';
import {
  readDate,
  readInt,
  readIntOrNull,
  readBoolOrNull,
  readList,
  readNumberOrNull,
  readString,
  type JsonMap,
} from '../../../utils/json/json_reader';
import { ImageUpload } from '../genres/image_upload';
import { readAuthorName } from '../home/home_models';
import { LanguageElement } from './language_element';
import { Music } from './music';
import { RatingComment } from './rating_comment';
import {
  readAny,
  readRecord,
  readRecordOrNull,
  readRecords,
  readRecordsOrNull,
  readTextsOrNull,
  type RecordFields,
} from './read_records';

/** An author as the title reply carries it; only the name is kept. */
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

/** The link of a title to an author. */
export class AuthorTitle extends Equatable {
  constructor(
    readonly id: number,
    readonly titleId: number,
    readonly authorId: number,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    readonly authors: Authors,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.titleId, this.authorId, this.createdAt, this.updatedAt, this.authors];
  }

  static fromMap(map: JsonMap): AuthorTitle {
    return new AuthorTitle(
      readInt(map, 'id'),
      readInt(map, 'title_id'),
      readInt(map, 'author_id'),
      readDate(map, 'created_at'),
      readDate(map, 'updated_at'),
      readRecord(map, 'authors', Authors.fromMap),
    );
  }
}

export class Narrator extends Equatable {
  constructor(
    /** The backend's integer id, as text. */
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name];
  }

  static fromMap(map: JsonMap): Narrator {
    return new Narrator(String(readInt(map, 'id')), readString(map, 'name'));
  }
}

/** The content type of a title: checked, nothing kept. */
export class Type extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  static fromMap(map: JsonMap): Type {
    for (const key of ['id', 'parent_id', 'level', 'type']) readInt(map, key);
    readString(map, 'title');
    readString(map, 'slug');
    return new Type();
  }
}

/** A genre of a title; its title serves as one of the title's categories. */
export class Genre extends Equatable {
  constructor(readonly title: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title];
  }

  static fromMap(map: JsonMap): Genre {
    for (const key of ['id', 'parent_id', 'type_id', 'status', 'level']) readInt(map, key);
    readString(map, 'slug');
    readString(map, 'image');
    return new Genre(readString(map, 'title'));
  }
}

/** A sub-genre link of a title: checked, nothing kept. */
export class SubGenreElement extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  static fromMap(map: JsonMap): SubGenreElement {
    for (const key of ['id', 'title_id', 'category_id']) readInt(map, key);
    readDate(map, 'created_at');
    readDate(map, 'updated_at');
    readRecord(map, 'sub_genre', (subGenre) => {
      for (const key of ['id', 'parent_id', 'type_id', 'status', 'level']) readInt(subGenre, key);
      readString(subGenre, 'title');
      readString(subGenre, 'slug');
      readDate(subGenre, 'created_at');
      readDate(subGenre, 'updated_at');
    });
    return new SubGenreElement();
  }
}

/** One title with its episodes. */
export class TitleModel extends Equatable {
  declare readonly id: number;
  /** 1 drama, 2 book, 3 podcast, 5 show, any other a story. */
  declare readonly typeId: number;
  declare readonly title: string;
  declare readonly description: unknown;
  declare readonly slug: string;
  declare readonly serialNumber: string;
  declare readonly membershipType: number;
  declare readonly status: number;
  /** The first entry names the main author. */
  declare readonly authorTitles: AuthorTitle[];
  declare readonly country: unknown[];
  declare readonly language: LanguageElement[];
  declare readonly genre: Genre[];
  declare readonly subGenre: SubGenreElement[];
  declare readonly imageUpload: ImageUpload | null;
  declare readonly type: Type;
  declare readonly tags: unknown[];
  declare readonly pagination: unknown;
  declare readonly music: Music[] | null;
  declare readonly averageRating: number;
  declare readonly commentns: RatingComment[];
  declare readonly seasons: string[] | null;
  declare readonly createdAt: string;
  /** The episodes' audio comes from a feed. */
  declare readonly hasRss: boolean;
  declare readonly impression: number | null;
  declare readonly narrator: Narrator[];
  /** In the member's library; not compared, so toggling it alone is no new title. */
  declare readonly hasLibrary: boolean;

  constructor(fields: RecordFields<TitleModel>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.typeId,
      this.title,
      this.hasRss,
      this.description,
      this.slug,
      this.serialNumber,
      this.membershipType,
      this.status,
      this.authorTitles,
      this.country,
      this.language,
      this.subGenre,
      this.genre,
      this.imageUpload,
      this.type,
      this.tags,
      this.pagination,
      this.music,
      this.averageRating,
      this.commentns,
      this.seasons,
      this.createdAt,
      this.impression,
      this.narrator,
    ];
  }

  static fromMap(map: JsonMap): TitleModel {
    return new TitleModel({
      id: readInt(map, 'id'),
      typeId: readInt(map, 'type_id'),
      title: readString(map, 'title'),
      description: readAny(map, 'description'),
      slug: readString(map, 'slug'),
      serialNumber: readString(map, 'serial_number'),
      membershipType: readInt(map, 'membership_type'),
      status: readInt(map, 'status'),
      authorTitles: readRecords(map, 'author_titles', AuthorTitle.fromMap),
      country: readList(map, 'country'),
      language: readRecords(map, 'language', LanguageElement.fromMap),
      genre: readRecords(map, 'genre', Genre.fromMap),
      subGenre: readRecords(map, 'sub_genre', SubGenreElement.fromMap),
      imageUpload: readRecordOrNull(map, 'image_upload', ImageUpload.fromMap),
      type: readRecord(map, 'type', Type.fromMap),
      tags: readList(map, 'tags'),
      pagination: readAny(map, 'pagination'),
      music: readRecordsOrNull(map, 'music', Music.fromMap),
      averageRating: readNumberOrNull(map, 'average_rating') ?? 0,
      commentns: readRecords(map, 'commentns', RatingComment.fromMap),
      seasons: readTextsOrNull(map, 'seasons'),
      createdAt: readString(map, 'created_at'),
      hasRss: map.has_rss === 1,
      impression: readIntOrNull(map, 'impression'),
      narrator: readRecords(map, 'narrator', Narrator.fromMap),
      hasLibrary: readBoolOrNull(map, 'has_library') ?? false,
    });
  }
}

export class TitleData extends Equatable {
  constructor(readonly result: TitleModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.result];
  }

  static fromMap(map: JsonMap): TitleData {
    return new TitleData(readRecords(map, 'result', TitleModel.fromMap));
  }
}

/** The reply of a title request; it normally holds one title. */
export class TitleResponseModel extends Equatable {
  constructor(
    readonly data: TitleData,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data, this.message];
  }

  static fromMap(map: JsonMap): TitleResponseModel {
    return new TitleResponseModel(readRecord(map, 'data', TitleData.fromMap), readString(map, 'message'));
  }
}
