/*
 * Reads the paged reply of the title search into nested records and can write it back as a plain
 * map. Reading goes from the outer model through its data and result to the found titles, each of
 * which reads its own genres, type, authors, episodes and image. A nested read that throws is not
 * caught on the way, so one malformed record fails the whole reply. Writing follows the same tree,
 * and a small function at the end reduces a found title to what its row needs.
 */
import {
  readBool,
  readDate,
  readDateOrNull,
  readIntOrNull,
  readList,
  readStringOrNull,
  type JsonMap,
} from '../../../utils/json/json_reader';
import { formatYmd } from '../../../utils/json/iso_date_time';
import { readAny, readRecord, readRecordOrNull, readRecords, readRecordsOrNull, type RecordFields } from '../titles/read_records';

// The reply of the title search on the page that adds titles to a collection. Its record names are shared with
// other models that hold other keys, so they stay in this module. Nearly every key may be missing.

const created = (map: JsonMap) => ({ createdAt: readDate(map, 'created_at'), updatedAt: readDate(map, 'updated_at') });
/**
 * Dates are written in UTC with milliseconds, so an offset in the received text is not kept:
 * 2024-01-01T01:00:00+01:00 becomes 2024-01-01T00:00:00.000Z. toISOString throws a RangeError on
 * an invalid Date.
 */
const written = (record: { createdAt: Date; updatedAt: Date }) => ({
  created_at: record.createdAt.toISOString(),
  updated_at: record.updatedAt.toISOString(),
});

/**
 * Unlike the image record of the author models, this one accepts null in everything but its dates
 * and has no value equality, so two records read from the same map are different objects.
 */
export class ImageUpload {
  /**
   * Null covers a missing value only. The readers still refuse a value of another type, such as a
   * text where an integer belongs.
   */
  declare readonly id: number | null;
  declare readonly serialNumber: string | null;
  declare readonly location: string | null;
  declare readonly name: string | null;
  declare readonly type: string | null;
  /**
   * Both dates are typed without null here and in the other records that carry them, which is why
   * `written` can call toISOString with no check.
   */
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly locationImage: string | null;

  constructor(fields: RecordFields<ImageUpload>) {
    // The `declare` fields emit no code, so a record has just the properties copied here. An entry
    // left out of fromJson would be undefined at run time whatever its declared type says.
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): ImageUpload {
    // The class is named instead of using `this` because fromJson is handed to the record readers
    // as a bare function, where `this` would not be the class. The same holds for the other
    // records read that way.
    return new ImageUpload({
      id: readIntOrNull(map, 'id'),
      serialNumber: readStringOrNull(map, 'serial_number'),
      location: readStringOrNull(map, 'location'),
      name: readStringOrNull(map, 'name'),
      type: readStringOrNull(map, 'type'),
      ...created(map),
      locationImage: readStringOrNull(map, 'location_image'),
    });
  }

  /**
   * Returns a map, not JSON text. JSON.stringify looks for a method spelled toJSON, so it does not
   * call this one; stringifying the record directly would write the camel-case field names.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      serial_number: this.serialNumber,
      location: this.location,
      name: this.name,
      type: this.type,
      ...written(this),
      location_image: this.locationImage,
    };
  }
}

/**
 * Serves the records whose image may be absent. An episode reads its image with readRecord
 * instead, because there it is required.
 */
const readImage = (map: JsonMap) => readRecordOrNull(map, 'image_upload', ImageUpload.fromJson);

/**
 * Used in two roles: as the type of a found title, and as the genre or sub-genre inside a Genre
 * link.
 */
export class Type {
  declare readonly id: number | null;
  declare readonly parentId: number | null;
  declare readonly typeId: number | null;
  declare readonly title: string | null;
  declare readonly slug: string | null;
  declare readonly image: string | null;
  declare readonly status: number | null;
  declare readonly level: number | null;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly imageUpload: ImageUpload | null;
  /**
   * A plain number, not a nested record, although the field shares its name with the class and
   * with the `type` record of a found title.
   */
  declare readonly type: number | null;

  constructor(fields: RecordFields<Type>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Type {
    return new Type({
      id: readIntOrNull(map, 'id'),
      parentId: readIntOrNull(map, 'parent_id'),
      typeId: readIntOrNull(map, 'type_id'),
      title: readStringOrNull(map, 'title'),
      slug: readStringOrNull(map, 'slug'),
      image: readStringOrNull(map, 'image'),
      status: readIntOrNull(map, 'status'),
      level: readIntOrNull(map, 'level'),
      ...created(map),
      imageUpload: readImage(map),
      type: readIntOrNull(map, 'type'),
    });
  }

  toJson(): JsonMap {
    // Absent values are written as null, so the set of keys stays the same for every record. The
    // optional image needs `?? null` because `?.` gives undefined, which JSON would drop.
    return {
      id: this.id,
      parent_id: this.parentId,
      type_id: this.typeId,
      title: this.title,
      slug: this.slug,
      image: this.image,
      status: this.status,
      level: this.level,
      ...written(this),
      image_upload: this.imageUpload?.toJson() ?? null,
      type: this.type,
    };
  }
}

/**
 * Links a title to a category and carries the genre and sub-genre records themselves, either of
 * which may be absent.
 */
export class Genre {
  declare readonly id: number | null;
  /**
   * This id, not the title's own, is what foundTitleRow takes for adding the title.
   */
  declare readonly titleId: number | null;
  declare readonly categoryId: number | null;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly genre: Type | null;
  declare readonly subGenre: Type | null;

  constructor(fields: RecordFields<Genre>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Genre {
    return new Genre({
      id: readIntOrNull(map, 'id'),
      titleId: readIntOrNull(map, 'title_id'),
      categoryId: readIntOrNull(map, 'category_id'),
      ...created(map),
      genre: readRecordOrNull(map, 'genre', Type.fromJson),
      subGenre: readRecordOrNull(map, 'sub_genre', Type.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title_id: this.titleId,
      category_id: this.categoryId,
      ...written(this),
      genre: this.genre?.toJson() ?? null,
      sub_genre: this.subGenre?.toJson() ?? null,
    };
  }
}

export class Tag {
  declare readonly id: number | null;
  declare readonly audioBookId: number | null;
  declare readonly title: string | null;
  declare readonly slug: string | null;
  declare readonly status: number | null;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(fields: RecordFields<Tag>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Tag {
    return new Tag({
      id: readIntOrNull(map, 'id'),
      audioBookId: readIntOrNull(map, 'audio_book_id'),
      title: readStringOrNull(map, 'title'),
      slug: readStringOrNull(map, 'slug'),
      status: readIntOrNull(map, 'status'),
      ...created(map),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      audio_book_id: this.audioBookId,
      title: this.title,
      slug: this.slug,
      status: this.status,
      ...written(this),
    };
  }
}

/** One episode of a found title. */
export class AudioBook {
  declare readonly id: number | null;
  declare readonly serialNumber: string | null;
  declare readonly typeId: number | null;
  declare readonly titleId: number | null;
  /**
   * Typed unknown, like `slug` below, because it is accepted in whatever form it arrives and
   * written back as held. Callers must check it before using it as text.
   */
  declare readonly bookName: unknown;
  declare readonly episode: string | null;
  declare readonly episodeName: string | null;
  declare readonly slug: unknown;
  declare readonly publisher: string | null;
  declare readonly narratorActor: string | null;
  /**
   * Parsed into a Date, while `unPublishDate` stays the text received. Only the first is therefore
   * reformatted on writing.
   */
  declare readonly publishDate: Date | null;
  declare readonly unPublishDate: string | null;
  declare readonly description: string | null;
  declare readonly duration: string | null;
  declare readonly audioFileName: string | null;
  declare readonly image: string | null;
  declare readonly status: number | null;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  /**
   * The entries stay as received, whereas a found title reads its own "sub_genre" into Genre
   * records. The two lists share a key but cannot be handled alike.
   */
  declare readonly subGenre: unknown[];
  declare readonly tags: Tag[];
  /**
   * An episode without an image fails to read, and with it the title and the whole page, though
   * the title's own image may be absent.
   */
  declare readonly imageUpload: ImageUpload;

  constructor(fields: RecordFields<AudioBook>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): AudioBook {
    return new AudioBook({
      id: readIntOrNull(map, 'id'),
      serialNumber: readStringOrNull(map, 'serial_number'),
      typeId: readIntOrNull(map, 'type_id'),
      titleId: readIntOrNull(map, 'title_id'),
      bookName: readAny(map, 'book_name'),
      episode: readStringOrNull(map, 'episode'),
      episodeName: readStringOrNull(map, 'episode_name'),
      slug: readAny(map, 'slug'),
      publisher: readStringOrNull(map, 'publisher'),
      narratorActor: readStringOrNull(map, 'narrator_actor'),
      publishDate: readDateOrNull(map, 'publish_date'),
      unPublishDate: readStringOrNull(map, 'un_publish_date'),
      description: readStringOrNull(map, 'description'),
      duration: readStringOrNull(map, 'duration'),
      audioFileName: readStringOrNull(map, 'audio_file_name'),
      image: readStringOrNull(map, 'image'),
      status: readIntOrNull(map, 'status'),
      ...created(map),
      subGenre: readList(map, 'sub_genre'),
      tags: readRecords(map, 'tags', Tag.fromJson),
      imageUpload: readRecord(map, 'image_upload', ImageUpload.fromJson),
    });
  }

  toJson(): JsonMap {
    // Writing is not an exact reverse of reading: `publish_date` keeps the day but loses any time
    // of day. Tags and image are turned into maps by their own toJson, while `sub_genre` is passed
    // on as the same array.
    return {
      id: this.id,
      serial_number: this.serialNumber,
      type_id: this.typeId,
      title_id: this.titleId,
      book_name: this.bookName,
      episode: this.episode,
      episode_name: this.episodeName,
      slug: this.slug,
      publisher: this.publisher,
      narrator_actor: this.narratorActor,
      // The publishing day alone, as the backend writes it.
      publish_date: this.publishDate === null ? null : formatYmd(this.publishDate),
      un_publish_date: this.unPublishDate,
      description: this.description,
      duration: this.duration,
      audio_file_name: this.audioFileName,
      image: this.image,
      status: this.status,
      ...written(this),
      sub_genre: this.subGenre,
      tags: this.tags.map((tag) => tag.toJson()),
      image_upload: this.imageUpload.toJson(),
    };
  }
}

export class Authors {
  declare readonly id: number | null;
  declare readonly sku: string | null;
  declare readonly name: string | null;
  declare readonly slug: string | null;
  declare readonly categoryId: number | null;
  declare readonly countryId: number | null;
  declare readonly type: string | null;
  declare readonly profilePic: string | null;
  declare readonly description: string | null;
  declare readonly status: number | null;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly imageUpload: ImageUpload | null;

  constructor(fields: RecordFields<Authors>) {
    Object.assign(this, fields);
  }

  /**
   * The author's image is optional, so an author without one still reads with a null
   * `imageUpload`.
   */
  static fromJson(map: JsonMap): Authors {
    return new Authors({
      id: readIntOrNull(map, 'id'),
      sku: readStringOrNull(map, 'sku'),
      name: readStringOrNull(map, 'name'),
      slug: readStringOrNull(map, 'slug'),
      categoryId: readIntOrNull(map, 'category_id'),
      countryId: readIntOrNull(map, 'country_id'),
      type: readStringOrNull(map, 'type'),
      profilePic: readStringOrNull(map, 'profile_pic'),
      description: readStringOrNull(map, 'description'),
      status: readIntOrNull(map, 'status'),
      ...created(map),
      imageUpload: readImage(map),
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
      ...written(this),
      image_upload: this.imageUpload?.toJson() ?? null,
    };
  }
}

/**
 * Joins an author to a title or an audio book. The link's ids may be null, but the author record
 * itself must be there, so code holding a link can reach `authors` without a check.
 */
export class AudioBookAuthorTitle {
  declare readonly id: number | null;
  declare readonly audioBookId: number | null;
  declare readonly authorId: number | null;
  declare readonly titleId: number | null;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly authors: Authors;

  constructor(fields: RecordFields<AudioBookAuthorTitle>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): AudioBookAuthorTitle {
    return new AudioBookAuthorTitle({
      id: readIntOrNull(map, 'id'),
      audioBookId: readIntOrNull(map, 'audio_book_id'),
      authorId: readIntOrNull(map, 'author_id'),
      titleId: readIntOrNull(map, 'title_id'),
      ...created(map),
      authors: readRecord(map, 'authors', Authors.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      audio_book_id: this.audioBookId,
      author_id: this.authorId,
      title_id: this.titleId,
      ...written(this),
      authors: this.authors.toJson(),
    };
  }
}

/** One found title. */
export class Datum {
  declare readonly id: number | null;
  declare readonly typeId: number | null;
  declare readonly title: string | null;
  declare readonly description: string | null;
  declare readonly slug: string | null;
  declare readonly serialNumber: string | null;
  declare readonly image: string | null;
  declare readonly membershipType: number | null;
  declare readonly status: number | null;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  /**
   * Both lists hold the same kind of link and are typed without null, but they may be empty, so
   * the first entry still has to be guarded.
   */
  declare readonly genre: Genre[];
  declare readonly subGenre: Genre[];
  declare readonly type: Type;
  /**
   * Authors and episodes may be null as a whole, which is kept apart from an empty list both here
   * and when writing.
   */
  declare readonly titlesAuthor: AudioBookAuthorTitle[] | null;
  declare readonly audioBook: AudioBook[] | null;
  declare readonly imageUpload: ImageUpload | null;

  constructor(fields: RecordFields<Datum>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Datum {
    // The records nested in a title are read before the title is built, so it either exists
    // complete or not at all. `type` is required, while the title's image, authors and episodes
    // may be absent.
    return new Datum({
      id: readIntOrNull(map, 'id'),
      typeId: readIntOrNull(map, 'type_id'),
      title: readStringOrNull(map, 'title'),
      description: readStringOrNull(map, 'description'),
      slug: readStringOrNull(map, 'slug'),
      serialNumber: readStringOrNull(map, 'serial_number'),
      image: readStringOrNull(map, 'image'),
      membershipType: readIntOrNull(map, 'membership_type'),
      status: readIntOrNull(map, 'status'),
      ...created(map),
      genre: readRecords(map, 'genre', Genre.fromJson),
      subGenre: readRecords(map, 'sub_genre', Genre.fromJson),
      type: readRecord(map, 'type', Type.fromJson),
      titlesAuthor: readRecordsOrNull(map, 'titles_author', AudioBookAuthorTitle.fromJson),
      audioBook: readRecordsOrNull(map, 'audio_book', AudioBook.fromJson),
      imageUpload: readImage(map),
    });
  }

  toJson(): JsonMap {
    // The two optional lists use `?.` with `?? null`, so null is written as null and an empty list
    // as an empty list. Genre lists need no such guard because they are typed without null.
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
      ...written(this),
      genre: this.genre.map((genre) => genre.toJson()),
      sub_genre: this.subGenre.map((genre) => genre.toJson()),
      type: this.type.toJson(),
      titles_author: this.titlesAuthor?.map((author) => author.toJson()) ?? null,
      audio_book: this.audioBook?.map((episode) => episode.toJson()) ?? null,
      image_upload: this.imageUpload?.toJson() ?? null,
    };
  }
}

export class Link {
  declare readonly url: string | null;
  declare readonly label: string | null;
  /**
   * The one entry of a link that must be present, and as a real boolean.
   */
  declare readonly active: boolean;

  constructor(fields: RecordFields<Link>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Link {
    return new Link({ url: readStringOrNull(map, 'url'), label: readStringOrNull(map, 'label'), active: readBool(map, 'active') });
  }

  toJson(): JsonMap {
    return { url: this.url, label: this.label, active: this.active };
  }
}

/**
 * One page of results together with its paging details. The numbers and addresses around `data`
 * are held as received; nothing here computes a page or checks that they agree.
 */
export class AddToCollectionSearchResult {
  declare readonly currentPage: number | null;
  declare readonly data: Datum[];
  declare readonly firstPageUrl: string | null;
  declare readonly from: number | null;
  declare readonly lastPage: number | null;
  declare readonly lastPageUrl: string | null;
  declare readonly links: Link[];
  /**
   * Left untyped, like `prevPageUrl`, so a caller has to test for text before following it.
   */
  declare readonly nextPageUrl: unknown;
  declare readonly path: string | null;
  /**
   * Read as text, unlike the other paging values. A number under "per_page" would fail the whole
   * reply, so it has to be converted before doing arithmetic with it.
   */
  declare readonly perPage: string | null;
  declare readonly prevPageUrl: unknown;
  declare readonly to: number | null;
  declare readonly total: number | null;

  constructor(fields: RecordFields<AddToCollectionSearchResult>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): AddToCollectionSearchResult {
    // The titles and links are read here in turn, so a broken link entry fails the page even when
    // every title is good.
    return new AddToCollectionSearchResult({
      currentPage: readIntOrNull(map, 'current_page'),
      data: readRecords(map, 'data', Datum.fromJson),
      firstPageUrl: readStringOrNull(map, 'first_page_url'),
      from: readIntOrNull(map, 'from'),
      lastPage: readIntOrNull(map, 'last_page'),
      lastPageUrl: readStringOrNull(map, 'last_page_url'),
      links: readRecords(map, 'links', Link.fromJson),
      nextPageUrl: readAny(map, 'next_page_url'),
      path: readStringOrNull(map, 'path'),
      perPage: readStringOrNull(map, 'per_page'),
      prevPageUrl: readAny(map, 'prev_page_url'),
      to: readIntOrNull(map, 'to'),
      total: readIntOrNull(map, 'total'),
    });
  }

  toJson(): JsonMap {
    return {
      current_page: this.currentPage,
      data: this.data.map((title) => title.toJson()),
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
 * A wrapper for the "result" level of the reply. The found titles are reached as
 * `data.result.data`, since both the reply and the page call their content "data".
 */
export class AddToCollectionSearchData {
  constructor(readonly result: AddToCollectionSearchResult) {}

  static fromJson(map: JsonMap): AddToCollectionSearchData {
    return new AddToCollectionSearchData(readRecord(map, 'result', AddToCollectionSearchResult.fromJson));
  }

  toJson(): JsonMap {
    return { result: this.result.toJson() };
  }
}

export class AddToCollectionSearchModel {
  constructor(
    readonly data: AddToCollectionSearchData,
    readonly message: string | null,
  ) {}

  static fromJson(map: JsonMap): AddToCollectionSearchModel {
    // The "data" level must be present and well formed, while the message may be missing and is
    // then null.
    return new AddToCollectionSearchModel(readRecord(map, 'data', AddToCollectionSearchData.fromJson), readStringOrNull(map, 'message'));
  }

  toJson(): JsonMap {
    // Starts the writing of the whole tree. The outcome is made of nested maps and lists, with
    // dates already turned into text.
    return { data: this.data.toJson(), message: this.message };
  }
}

/** What a row of the add page shows of a found title, and the id that adding it sends (none without a genre link). */
export function foundTitleRow(title: Datum) {
  // Only the first author is used, even when there are several. A null list, an empty list, and a
  // null or empty name all give the subtitle of a single space instead of a bare "By:".
  const author = title.titlesAuthor?.[0]?.authors.name;
  // Taken from the first genre link. An empty genre list gives undefined and a link without the id
  // gives null; both become null in the row. The checks name those two values instead of testing
  // for truth, so an id of 0 would still be sent as '0', just as 12 becomes '12'.
  const titleId = title.genre[0]?.titleId;
  return {
    title: title.title ?? '',
    subtitle: author ? `By:  ${author}` : ' ',
    image: title.imageUpload?.locationImage ?? '',
    titleId: titleId === null || titleId === undefined ? null : String(titleId),
  };
}
