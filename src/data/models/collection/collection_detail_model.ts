/*
 * Turns the JSON reply for a page of collection rows into typed records and back, and boils a row
 * down to the few values a card shows. Parsing enters at CollectionDetailModel.fromJson and
 * descends through the data and result layers to the rows, then to each row's title with its type,
 * genres, authors and images. A parent is built only after its nested records, since their
 * fromJson calls run while its field object is being filled. Calling toJson on the outer record
 * walks the same tree and restores the snake_case keys. The records share no module state, and
 * rowCard needs nothing but a parsed row.
 */
import {
  readBoolOrNull,
  readDate,
  readInt,
  readIntOrNull,
  readString,
  readStringOrNull,
  type JsonMap,
} from '../../../utils/json/json_reader';
import { readAny, readRecord, readRecordOrNull, readRecords, type RecordFields } from '../titles/read_records';

// One page of a collection's rows. Other models have records of the same names with other keys, so these live
// in this module alone. Records are plain values compared by identity: two replies are always two pages.

export class CollectionDetailImageUpload {
  /**
   * `declare` fields emit no code of their own: they tell the type checker what Object.assign puts
   * on the instance, and free them from the compiler's demand for an initialiser. Adding a key to
   * such a record therefore means touching the field list, fromJson and toJson together.
   */
  declare readonly id: number;
  declare readonly serialNumber: string;
  declare readonly location: string;
  declare readonly name: string;
  declare readonly type: string;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly locationImage: string;

  /**
   * The copy is shallow. In the classes below that build themselves this way, nested records and
   * arrays are the same objects the caller passed in, so changing such an array afterwards changes
   * the record too.
   */
  constructor(fields: RecordFields<CollectionDetailImageUpload>) {
    Object.assign(this, fields);
  }

  /**
   * The body names the class instead of using `this`, because the function is handed around
   * detached, as in readImage and Authors.fromJson. A `new this(...)` here would fail when called
   * that way.
   */
  static fromJson(map: JsonMap): CollectionDetailImageUpload {
    return new CollectionDetailImageUpload({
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

  /**
   * JSON.stringify looks for a method spelled toJSON, so it doesn't call this one. Stringifying
   * the record directly would give camelCase keys; callers have to call toJson first.
   */
  toJson(): JsonMap {
    // Dates go out as UTC text with milliseconds, so the instant survives but the original
    // spelling may not: a Date for 2024-01-02T03:04:05Z is written as 2024-01-02T03:04:05.000Z. An
    // invalid Date makes toISOString throw a RangeError, which aborts the whole conversion.
    return {
      id: this.id,
      serial_number: this.serialNumber,
      location: this.location,
      name: this.name,
      type: this.type,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      location_image: this.locationImage,
    };
  }
}

/**
 * Shared by Type and Title, whose image may be null. Authors doesn't use it, because its
 * imageUpload is declared as always present.
 */
const readImage = (map: JsonMap) => readRecordOrNull(map, 'image_upload', CollectionDetailImageUpload.fromJson);

/** A content type or category record. */
export class Type {
  declare readonly id: number;
  declare readonly parentId: number;
  declare readonly typeId: number | null;
  declare readonly title: string;
  declare readonly slug: string;
  declare readonly image: string | null;
  declare readonly status: number;
  declare readonly level: number;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly imageUpload: CollectionDetailImageUpload | null;
  /**
   * A plain number or null here, whereas Title.type holds a whole Type record and Authors.type is
   * text. The same JSON key has a different shape at each level.
   */
  declare readonly type: number | null;

  constructor(fields: RecordFields<Type>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Type {
    return new Type({
      id: readInt(map, 'id'),
      parentId: readInt(map, 'parent_id'),
      typeId: readIntOrNull(map, 'type_id'),
      title: readString(map, 'title'),
      slug: readString(map, 'slug'),
      image: readStringOrNull(map, 'image'),
      status: readInt(map, 'status'),
      level: readInt(map, 'level'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      imageUpload: readImage(map),
      type: readIntOrNull(map, 'type'),
    });
  }

  /**
   * For a null image, `?.` yields undefined, and JSON.stringify drops keys whose value is
   * undefined. The `?? null` keeps image_upload in the output as an explicit null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      parent_id: this.parentId,
      type_id: this.typeId,
      title: this.title,
      slug: this.slug,
      image: this.image,
      status: this.status,
      level: this.level,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      image_upload: this.imageUpload?.toJson() ?? null,
      type: this.type,
    };
  }
}

/** A title's link to a category ("genre") or sub-category ("sub_genre"). */
export class Genre {
  declare readonly id: number;
  declare readonly titleId: number;
  declare readonly categoryId: number;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  /**
   * The linked record itself, one level below the link. From a title, a genre's name is reached as
   * title.genre[0]?.genre?.title, because Title.genre is a list of these links.
   */
  declare readonly genre: Type | null;
  declare readonly subGenre: Type | null;

  constructor(fields: RecordFields<Genre>) {
    Object.assign(this, fields);
  }

  /**
   * The two nested records are read independently, so either, both or neither may be null. Nothing
   * here ties them to categoryId.
   */
  static fromJson(map: JsonMap): Genre {
    return new Genre({
      id: readInt(map, 'id'),
      titleId: readInt(map, 'title_id'),
      categoryId: readInt(map, 'category_id'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      genre: readRecordOrNull(map, 'genre', Type.fromJson),
      subGenre: readRecordOrNull(map, 'sub_genre', Type.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title_id: this.titleId,
      category_id: this.categoryId,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      genre: this.genre?.toJson() ?? null,
      sub_genre: this.subGenre?.toJson() ?? null,
    };
  }
}

/**
 * Holds a single author despite the plural name; a title with several authors has several
 * TitlesAuthor links, each with one of these.
 */
export class Authors {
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
  declare readonly updatedAt: Date;
  /**
   * Not nullable, unlike the image on Type and Title, so toJson below calls into it without a null
   * check. Loosening this type means changing both the reader in fromJson and that call.
   */
  declare readonly imageUpload: CollectionDetailImageUpload;

  constructor(fields: RecordFields<Authors>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Authors {
    return new Authors({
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
      updatedAt: readDate(map, 'updated_at'),
      imageUpload: readRecord(map, 'image_upload', CollectionDetailImageUpload.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      sku: this.sku,
      name: this.name,
      slug: this.slug,
      category_id: this.categoryId,
      country_id: this.countryId,
      type: this.type,
      profile_pic: this.profilePic,
      description: this.description,
      status: this.status,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      image_upload: this.imageUpload.toJson(),
    };
  }
}

/**
 * Joins a title to one author, much as Genre joins it to a category, but here the nested record is
 * required. That is why rowCard can read `authors.name` without a further check once it has a
 * link.
 */
export class TitlesAuthor {
  declare readonly id: number;
  declare readonly titleId: number;
  declare readonly authorId: number;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly authors: Authors;

  constructor(fields: RecordFields<TitlesAuthor>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): TitlesAuthor {
    return new TitlesAuthor({
      id: readInt(map, 'id'),
      titleId: readInt(map, 'title_id'),
      authorId: readInt(map, 'author_id'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      authors: readRecord(map, 'authors', Authors.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title_id: this.titleId,
      author_id: this.authorId,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      authors: this.authors.toJson(),
    };
  }
}

/** The title a collection row holds. */
export class Title {
  declare readonly id: number;
  declare readonly typeId: number;
  declare readonly title: string;
  declare readonly description: string | null;
  declare readonly slug: string;
  declare readonly serialNumber: string;
  declare readonly image: string;
  declare readonly membershipType: number;
  declare readonly status: number;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly type: Type;
  /**
   * Both lists hold Genre links and are parsed by the same Genre.fromJson; only the key they came
   * from tells them apart. Inside each link, the genre and subGenre fields are single Type
   * records.
   */
  declare readonly genre: Genre[];
  declare readonly subGenre: Genre[];
  declare readonly imageUpload: CollectionDetailImageUpload | null;
  /**
   * Order is kept as read, and it matters: rowCard shows the first entry's author and ignores the
   * rest.
   */
  declare readonly titlesAuthor: TitlesAuthor[];

  constructor(fields: RecordFields<Title>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Title {
    return new Title({
      id: readInt(map, 'id'),
      typeId: readInt(map, 'type_id'),
      title: readString(map, 'title'),
      description: readStringOrNull(map, 'description'),
      slug: readString(map, 'slug'),
      serialNumber: readString(map, 'serial_number'),
      image: readString(map, 'image'),
      membershipType: readInt(map, 'membership_type'),
      status: readInt(map, 'status'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      type: readRecord(map, 'type', Type.fromJson),
      genre: readRecords(map, 'genre', Genre.fromJson),
      subGenre: readRecords(map, 'sub_genre', Genre.fromJson),
      imageUpload: readImage(map),
      titlesAuthor: readRecords(map, 'titles_author', TitlesAuthor.fromJson),
    });
  }

  /**
   * The lists are mapped in order, so an empty list is written as an empty array, while a missing
   * image is written as null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      type_id: this.typeId,
      title: this.title,
      description: this.description,
      slug: this.slug,
      serial_number: this.serialNumber,
      image: this.image,
      membership_type: this.membershipType,
      status: this.status,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      type: this.type.toJson(),
      genre: this.genre.map((genre) => genre.toJson()),
      sub_genre: this.subGenre.map((genre) => genre.toJson()),
      image_upload: this.imageUpload?.toJson() ?? null,
      titles_author: this.titlesAuthor.map((author) => author.toJson()),
    };
  }
}

/** One row of a collection; `id` is the row's own id, which removal sends. */
export class CollectionDetailDatum {
  declare readonly id: number;
  declare readonly collectionId: number;
  declare readonly customerId: number;
  declare readonly titleId: number;
  declare readonly typeId: number;
  declare readonly authorId: number;
  declare readonly musicId: number;
  /**
   * spendTime and totalTime stay as text in both directions; no number or duration is derived from
   * them here, so adding two of them with `+` would join the strings.
   */
  declare readonly spendTime: string;
  declare readonly totalTime: string;
  declare readonly sortOrder: number;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  /**
   * May be null while titleId is still set, so a row can be identified without its title's
   * details. Nothing here checks that titleId equals title.id when both are present.
   */
  declare readonly title: Title | null;

  constructor(fields: RecordFields<CollectionDetailDatum>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): CollectionDetailDatum {
    return new CollectionDetailDatum({
      id: readInt(map, 'id'),
      collectionId: readInt(map, 'collection_id'),
      customerId: readInt(map, 'customer_id'),
      titleId: readInt(map, 'title_id'),
      typeId: readInt(map, 'type_id'),
      authorId: readInt(map, 'author_id'),
      musicId: readInt(map, 'music_id'),
      spendTime: readString(map, 'spend_time'),
      totalTime: readString(map, 'total_time'),
      sortOrder: readInt(map, 'sort_order'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      title: readRecordOrNull(map, 'title', Title.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      collection_id: this.collectionId,
      customer_id: this.customerId,
      title_id: this.titleId,
      type_id: this.typeId,
      author_id: this.authorId,
      music_id: this.musicId,
      spend_time: this.spendTime,
      total_time: this.totalTime,
      sort_order: this.sortOrder,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      title: this.title?.toJson() ?? null,
    };
  }
}

/**
 * Every field may be null, and toJson writes those nulls back as they are, so a link without a url
 * keeps its url key.
 */
export class Link {
  declare readonly url: string | null;
  declare readonly label: string | null;
  declare readonly active: boolean | null;

  constructor(fields: RecordFields<Link>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Link {
    return new Link({
      url: readStringOrNull(map, 'url'),
      label: readStringOrNull(map, 'label'),
      active: readBoolOrNull(map, 'active'),
    });
  }

  toJson(): JsonMap {
    return { url: this.url, label: this.label, active: this.active };
  }
}

/** One page of the collection, with the counters paging follows. */
export class CollectionDetailResult {
  declare readonly currentPage: number;
  declare readonly data: CollectionDetailDatum[];
  declare readonly firstPageUrl: string;
  /**
   * from, to and total may be null although currentPage and lastPage may not, so arithmetic on
   * them needs a null check first.
   */
  declare readonly from: number | null;
  declare readonly lastPage: number;
  declare readonly lastPageUrl: string;
  declare readonly links: Link[];
  /**
   * Typed unknown, as is prevPageUrl: the value is carried through to toJson as read, and code
   * that wants to use it as text has to narrow it first.
   */
  declare readonly nextPageUrl: unknown;
  declare readonly path: string;
  /**
   * Text, unlike the other counters. Convert it before calculating: with perPage '15', `perPage +
   * 1` gives '151'.
   */
  declare readonly perPage: string;
  declare readonly prevPageUrl: unknown;
  declare readonly to: number | null;
  declare readonly total: number | null;

  constructor(fields: RecordFields<CollectionDetailResult>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): CollectionDetailResult {
    return new CollectionDetailResult({
      currentPage: readInt(map, 'current_page'),
      data: readRecords(map, 'data', CollectionDetailDatum.fromJson),
      firstPageUrl: readString(map, 'first_page_url'),
      from: readIntOrNull(map, 'from'),
      lastPage: readInt(map, 'last_page'),
      lastPageUrl: readString(map, 'last_page_url'),
      links: readRecords(map, 'links', Link.fromJson),
      nextPageUrl: readAny(map, 'next_page_url'),
      path: readString(map, 'path'),
      perPage: readString(map, 'per_page'),
      prevPageUrl: readAny(map, 'prev_page_url'),
      to: readIntOrNull(map, 'to'),
      total: readIntOrNull(map, 'total'),
    });
  }

  toJson(): JsonMap {
    return {
      current_page: this.currentPage,
      data: this.data.map((row) => row.toJson()),
      first_page_url: this.firstPageUrl,
      from: this.from,
      last_page: this.lastPage,
      last_page_url: this.lastPageUrl,
      links: this.links.map((link) => link.toJson()),
      next_page_url: this.nextPageUrl,
      path: this.path,
      per_page: this.perPage,
      prev_page_url: this.prevPageUrl,
      to: this.to,
      total: this.total,
    };
  }
}

/**
 * A wrapper layer with the single key `result`. It takes the finished record through a parameter
 * property, so it needs neither `declare` fields nor Object.assign.
 */
export class CollectionDetailData {
  constructor(readonly result: CollectionDetailResult) {}

  static fromJson(map: JsonMap): CollectionDetailData {
    return new CollectionDetailData(readRecord(map, 'result', CollectionDetailResult.fromJson));
  }

  toJson(): JsonMap {
    return { result: this.result.toJson() };
  }
}

/**
 * The outermost layer; rows are reached as model.data.result.data.
 */
export class CollectionDetailModel {
  constructor(
    readonly data: CollectionDetailData,
    readonly status: number,
    readonly message: string,
  ) {}

  /**
   * Arguments are positional and must match the constructor's order. The data record is parsed
   * before status and message are read, and whatever the status holds, no branch skips it.
   */
  static fromJson(map: JsonMap): CollectionDetailModel {
    return new CollectionDetailModel(
      readRecord(map, 'data', CollectionDetailData.fromJson),
      readInt(map, 'status'),
      readString(map, 'message'),
    );
  }

  toJson(): JsonMap {
    return { data: this.data.toJson(), status: this.status, message: this.message };
  }
}

/** What an item card shows of a row: a row without its title shows blanks. */
export function rowCard(row: CollectionDetailDatum) {
  // Keeps the nullable title in one local, so each `?.` below falls through to its own default
  // when the row has none.
  const title = row.title;
  // titleId comes from the row and so survives a null title, but typeId comes from the title, not
  // from row.typeId. A row with titleId 7, typeId 3 and no title gives titleId 7, typeId 0 and
  // empty strings for title, image and author. An empty titlesAuthor list also gives an empty
  // author, since index 0 is then undefined. `??` replaces only null and undefined, so real zeros
  // and empty strings pass through and look the same as the defaults.
  return {
    musicTitle: {
      titleId: row.titleId,
      typeId: title?.typeId ?? 0,
      title: title?.title ?? '',
      imageUpload: { locationImage: title?.imageUpload?.locationImage ?? '' },
    },
    author: title?.titlesAuthor[0]?.authors.name ?? '',
  };
}
