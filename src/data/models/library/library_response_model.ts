import { Equatable } from '../../../platform/bloc/equatable';
import {
  asJsonMap,
  readDate,
  readInt,
  readIntOrNull,
  readList,
  readNumber,
  readString,
  readStringOrNull,
  type JsonMap,
} from '../../../utils/json/json_reader';
import { ImageUpload } from '../genres/image_upload';
import { sameInstance, Title } from '../titles/library_title';
import {
  readAny,
  readRecord,
  readRecordOrNull,
  readRecords,
  readRecordsOrNull,
  sortedFields,
  type RecordFields,
} from '../titles/read_records';

// The member's library reply: the added titles and podcasts, with the lists that come beside them.

/**
 * A record's compared values in a fixed order: free JSON values (`free`) compare as `sameInstance` says,
 * `left` out of the comparison altogether.
 */
function propsOf(record: object, free: readonly string[] = [], left: readonly string[] = []): unknown[] {
  return sortedFields(record)
    .filter(([key]) => !left.includes(key))
    .map(([key, value]) => (free.includes(key) ? sameInstance(value) : value));
}

const readOptionalImage = (map: JsonMap) => readRecordOrNull(map, 'image_upload', ImageUpload.fromMap);

/** An episode that comes from a show's feed; read to check its shape, kept nowhere. */
export class RssMedia extends Equatable {
  declare readonly id: number | null;
  declare readonly titleId: number | null;
  declare readonly audioUrl: string | null;
  declare readonly awsUrl: string | null;
  declare readonly audioDramaTitle: string | null;
  declare readonly description: string | null;
  declare readonly link: string | null;
  declare readonly length: number | null;
  declare readonly fSizeKey: number | null;

  constructor(fields: RecordFields<RssMedia>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return propsOf(this);
  }

  static fromMap(map: JsonMap): RssMedia {
    return new RssMedia({
      id: readIntOrNull(map, 'id'),
      titleId: readIntOrNull(map, 'title_id'),
      audioUrl: readStringOrNull(map, 'audio_url'),
      awsUrl: readStringOrNull(map, 'aws_url'),
      audioDramaTitle: readStringOrNull(map, 'audio_drama_title'),
      description: readStringOrNull(map, 'description'),
      link: readStringOrNull(map, 'link'),
      length: readIntOrNull(map, 'length'),
      fSizeKey: readIntOrNull(map, 'f_size_key'),
    });
  }

  /** The map form: field names as keys, empty fields as null. */
  toMap(): JsonMap {
    return {
      id: this.id,
      titleId: this.titleId,
      audioUrl: this.audioUrl,
      awsUrl: this.awsUrl,
      audioDramaTitle: this.audioDramaTitle,
      description: this.description,
      link: this.link,
      length: this.length,
      fSizeKey: this.fSizeKey,
    };
  }

  /** The map form as JSON text. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const MEDIA_TEXTS = [
  'serial_number',
  'model_type',
  'uuid',
  'collection_name',
  'name',
  'working_file_name',
  'mime_type',
  'disk',
  'conversions_disk',
  'manipulations',
  'custom_properties',
  'generated_conversions',
  'responsive_images',
] as const;

const camel = (key: string) => key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** The uploaded audio file of an episode. */
export class Media extends Equatable {
  declare readonly id: number;
  declare readonly serialNumber: string;
  declare readonly modelType: string;
  declare readonly modelId: number;
  declare readonly uuid: string;
  declare readonly collectionName: string;
  declare readonly name: string;
  declare readonly workingFileName: string;
  declare readonly mimeType: string;
  declare readonly disk: string;
  declare readonly conversionsDisk: string;
  declare readonly size: number;
  declare readonly manipulations: string;
  declare readonly customProperties: string;
  declare readonly generatedConversions: string;
  declare readonly responsiveImages: string;
  declare readonly orderColumn: number;
  declare readonly artist: string | null;
  declare readonly title: string;
  declare readonly album: string | null;
  declare readonly playTime: string | null;
  declare readonly playTimeSecond: string | null;
  declare readonly artwork: string | null;
  declare readonly genre: unknown;
  declare readonly composer: unknown;
  declare readonly trackNumber: unknown;
  declare readonly copyRightInfo: unknown;
  declare readonly fileFormat: unknown;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(fields: RecordFields<Media>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return propsOf(this, ['genre', 'composer', 'trackNumber', 'copyRightInfo', 'fileFormat']);
  }

  static fromMap(map: JsonMap): Media {
    const texts = Object.fromEntries(MEDIA_TEXTS.map((key) => [camel(key), readString(map, key)]));
    return new Media({
      ...(texts as Record<string, string>),
      id: readInt(map, 'id'),
      modelId: readInt(map, 'model_id'),
      size: readInt(map, 'size'),
      orderColumn: readInt(map, 'order_column'),
      artist: readStringOrNull(map, 'artist'),
      title: readString(map, 'title'),
      album: readStringOrNull(map, 'album'),
      playTime: readStringOrNull(map, 'play_time'),
      playTimeSecond: readStringOrNull(map, 'play_time_second'),
      artwork: readStringOrNull(map, 'artwork'),
      genre: readAny(map, 'genre'),
      composer: readAny(map, 'composer'),
      trackNumber: readAny(map, 'track_number'),
      copyRightInfo: readAny(map, 'copy_right_info'),
      fileFormat: readAny(map, 'file_format'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
    } as RecordFields<Media>);
  }
}

const TRACK_TEXTS = [
  'serial_number',
  'aws_url',
  'audio_url',
  'season',
  'episode',
  'episode_name',
  'publisher',
  'narrator_actor',
  'publish_date',
  'un_publish_date',
  'description',
  'duration',
  'podcast_title',
  'audio_file_name',
  'image',
] as const;

/** The episode last listened to in a started title; its length plays no part in comparisons. */
export class LastListeningTrack extends Equatable {
  declare readonly id: number;
  declare readonly serialNumber: string | null;
  declare readonly length: number | null;
  declare readonly typeId: number | null;
  declare readonly titleId: number;
  declare readonly dramaName: unknown;
  declare readonly awsUrl: string | null;
  declare readonly audioUrl: string | null;
  declare readonly season: string | null;
  declare readonly episode: string | null;
  declare readonly episodeName: string | null;
  declare readonly slug: unknown;
  declare readonly publisher: string | null;
  declare readonly narratorActor: string | null;
  declare readonly publishDate: string | null;
  declare readonly unPublishDate: string | null;
  declare readonly description: string | null;
  declare readonly duration: string | null;
  declare readonly podcastTitle: string | null;
  declare readonly audioFileName: string | null;
  declare readonly image: string | null;
  declare readonly status: number | null;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly media: Media | null;
  declare readonly bookName: unknown;

  constructor(fields: RecordFields<LastListeningTrack>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return propsOf(this, ['dramaName', 'slug', 'bookName'], ['length']);
  }

  static fromMap(map: JsonMap): LastListeningTrack {
    const texts = Object.fromEntries(TRACK_TEXTS.map((key) => [camel(key), readStringOrNull(map, key)]));
    // Checked for their shape, kept nowhere.
    readStringOrNull(map, 'f_size_key');
    readIntOrNull(map, 'teaser_status');
    readRecordOrNull(map, 'rss_media', RssMedia.fromMap);
    return new LastListeningTrack({
      ...(texts as Record<string, string | null>),
      id: readInt(map, 'id'),
      length: readIntOrNull(map, 'length'),
      typeId: readIntOrNull(map, 'type_id'),
      titleId: readInt(map, 'title_id'),
      dramaName: readAny(map, 'drama_name'),
      slug: readAny(map, 'slug'),
      status: readIntOrNull(map, 'status'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      media: readRecordOrNull(map, 'media', Media.fromMap),
      bookName: readAny(map, 'book_name'),
    } as RecordFields<LastListeningTrack>);
  }
}

/** A genre or a content type, with its sub-genres. */
export class Genre extends Equatable {
  declare readonly id: number;
  declare readonly parentId: number | null;
  declare readonly typeId: number | null;
  declare readonly title: string;
  declare readonly slug: string | null;
  declare readonly image: string | null;
  declare readonly status: number | null;
  declare readonly level: number | null;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly totalTitles: number | null;
  declare readonly imageUpload: ImageUpload | null;
  declare readonly type: number | null;
  declare readonly titles: readonly Genre[] | null;
  declare readonly description: string | null;
  declare readonly serialNumber: string | null;
  declare readonly membershipType: number | null;

  constructor(fields: RecordFields<Genre>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return propsOf(this);
  }

  static fromMap(map: JsonMap): Genre {
    readStringOrNull(map, 'bg_color'); // checked, kept nowhere
    return new Genre({
      id: readInt(map, 'id'),
      parentId: readIntOrNull(map, 'parent_id'),
      typeId: readIntOrNull(map, 'type_id'),
      title: readString(map, 'title'),
      slug: readStringOrNull(map, 'slug'),
      image: readStringOrNull(map, 'image'),
      status: readIntOrNull(map, 'status'),
      level: readIntOrNull(map, 'level'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      totalTitles: readIntOrNull(map, 'total_titles'),
      imageUpload: readOptionalImage(map),
      type: readIntOrNull(map, 'type'),
      titles: readRecordsOrNull(map, 'titles', Genre.fromMap),
      description: readStringOrNull(map, 'description'),
      serialNumber: readStringOrNull(map, 'serial_number'),
      membershipType: readIntOrNull(map, 'membership_type'),
    });
  }
}

/** A title the member has started, with the episode last listened to. */
export class ContinueListening extends Equatable {
  declare readonly id: number | null;
  declare readonly typeId: number;
  declare readonly teaserStatus: number;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly slug: string;
  declare readonly serialNumber: string;
  declare readonly image: string;
  declare readonly membershipType: number;
  declare readonly status: number;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly rating: number;
  declare readonly lastListeningTrack: LastListeningTrack | null;
  declare readonly imageUpload: ImageUpload | null;
  /** Kept as sent; compared by content. */
  declare readonly titlesAuthor: readonly unknown[];
  declare readonly type: Genre;

  constructor(fields: RecordFields<ContinueListening>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return propsOf(this);
  }

  static fromMap(map: JsonMap): ContinueListening {
    return new ContinueListening({
      id: readIntOrNull(map, 'id'),
      typeId: readInt(map, 'type_id'),
      teaserStatus: readIntOrNull(map, 'teaser_status') ?? 0,
      title: readString(map, 'title'),
      description: readString(map, 'description'),
      slug: readString(map, 'slug'),
      serialNumber: readString(map, 'serial_number'),
      image: readString(map, 'image'),
      membershipType: readInt(map, 'membership_type'),
      status: readInt(map, 'status'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      rating: readNumber(map, 'rating'),
      lastListeningTrack: readRecordOrNull(map, 'last_listening_track', LastListeningTrack.fromMap),
      imageUpload: readOptionalImage(map),
      titlesAuthor: readList(map, 'titles_author'),
      type: readRecord(map, 'type', Genre.fromMap),
    });
  }
}

/** An author of the reply's author list; `authType` is the names of their kinds joined with " ,". */
export class AuthorModel extends Equatable {
  declare readonly id: number;
  declare readonly sku: string;
  declare readonly name: string;
  declare readonly slug: string;
  declare readonly categoryId: number;
  declare readonly countryId: number;
  declare readonly type: string;
  declare readonly profilePic: string;
  declare readonly description: string;
  declare readonly status: number;
  declare readonly createdAt: Date;
  declare readonly authType: string;
  declare readonly totalTitles: number;
  declare readonly updatedAt: Date;
  declare readonly imageUpload: ImageUpload | null;

  constructor(fields: RecordFields<AuthorModel>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return propsOf(this);
  }

  static fromMap(map: JsonMap): AuthorModel {
    return new AuthorModel({
      id: readInt(map, 'id'),
      sku: readString(map, 'sku'),
      name: readString(map, 'name'),
      slug: readString(map, 'slug'),
      categoryId: readInt(map, 'category_id'),
      countryId: readInt(map, 'country_id'),
      type: readString(map, 'type'),
      profilePic: readString(map, 'profile_pic'),
      description: readString(map, 'description'),
      status: readInt(map, 'status'),
      createdAt: readDate(map, 'created_at'),
      authType: readRecords(map, 'auth_type', (kind) => readString(kind, 'name')).join(' ,'),
      totalTitles: readInt(map, 'total_titles'),
      updatedAt: readDate(map, 'updated_at'),
      imageUpload: readOptionalImage(map),
    });
  }
}

/** One library row: a title or podcast the member added. */
export class Result extends Equatable {
  declare readonly id: number;
  declare readonly customerId: number;
  /** The added title or podcast: what opens it and what removes it. */
  declare readonly titleId: number;
  /** 3 is a podcast. */
  declare readonly typeId: number;
  declare readonly authorId: string;
  declare readonly musicId: number;
  declare readonly genreId: string;
  declare readonly sortOrder: number;
  /** When it was added. */
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly fourthParam: unknown;
  declare readonly title: Title;

  constructor(fields: RecordFields<Result>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return propsOf(this, ['fourthParam']);
  }

  static fromMap(map: JsonMap): Result {
    return new Result({
      id: readInt(map, 'id'),
      customerId: readInt(map, 'customer_id'),
      titleId: readInt(map, 'title_id'),
      typeId: readInt(map, 'type_id'),
      authorId: readString(map, 'author_id'),
      musicId: readInt(map, 'music_id'),
      genreId: readString(map, 'genre_id'),
      sortOrder: readInt(map, 'sort_order'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      fourthParam: readAny(map, 'fourth_param'),
      title: readRecord(map, 'title', Title.fromMap),
    });
  }
}

/** The reply's payload: the library rows in the backend's order, and the lists beside them. */
export class Data extends Equatable {
  constructor(
    readonly continueListening: readonly ContinueListening[],
    readonly result: readonly Result[],
    readonly genres: readonly Genre[],
    readonly authors: readonly AuthorModel[],
    readonly types: readonly Genre[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.continueListening, this.result, this.genres, this.authors, this.types];
  }

  /** The same payload with other library rows. */
  withResult(result: readonly Result[]): Data {
    return new Data(this.continueListening, result, this.genres, this.authors, this.types);
  }

  static fromMap(map: JsonMap): Data {
    // The backend leaves holes in this list where a started title has gone; elsewhere a hole is a broken reply.
    const started = readList(map, 'continue_listening').flatMap((item, i) =>
      item === null ? [] : [ContinueListening.fromMap(asJsonMap(item, `"continue_listening"[${i}]`))],
    );
    return new Data(
      started,
      readRecords(map, 'result', Result.fromMap),
      readRecords(map, 'genres', Genre.fromMap),
      readRecords(map, 'authors', AuthorModel.fromMap),
      readRecords(map, 'types', Genre.fromMap),
    );
  }
}

/** The whole reply to the library request. */
export class LibraryResponseModel extends Equatable {
  constructor(
    readonly data: Data,
    readonly status: number,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data, this.status, this.message];
  }

  /** The same reply without the rows of one title, as the backend lists it once that title is removed. */
  without(titleId: number): LibraryResponseModel {
    const rows = this.data.result.filter((row) => row.titleId !== titleId);
    return new LibraryResponseModel(this.data.withResult(rows), this.status, this.message);
  }

  static fromMap(map: JsonMap): LibraryResponseModel {
    return new LibraryResponseModel(readRecord(map, 'data', Data.fromMap), readInt(map, 'status'), readString(map, 'message'));
  }
}
