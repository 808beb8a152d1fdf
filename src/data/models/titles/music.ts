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
import { LanguageElement } from './language_element';
import { allFields, readAny, readRecordOrNull, readRecordsOrNull, type RecordFields } from './read_records';

/** A country link of an episode: checked, nothing kept. */
export class CountryElement extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  static fromMap(map: JsonMap): CountryElement {
    readInt(map, 'id');
    readIntOrNull(map, 'audio_drama_id');
    readIntOrNull(map, 'country_id');
    readDate(map, 'created_at');
    readDate(map, 'updated_at');
    const country = readMapOrNull(map, 'country');
    if (country !== null) {
      readInt(country, 'id');
      readInt(country, 'status');
      readString(country, 'sortname');
      readString(country, 'name');
      readString(country, 'symbol');
      readString(country, 'code');
    }
    return new CountryElement();
  }
}

/** The uploaded audio file of an unlocked episode. */
export class Media extends Equatable {
  declare readonly id: number;
  declare readonly serialNumber: string;
  declare readonly modelType: string;
  declare readonly modelId: number;
  declare readonly uuid: string;
  declare readonly collectionName: string;
  declare readonly name: string;
  /** The URL of the audio file. */
  declare readonly workingFileName: string;
  declare readonly mimeType: string;
  declare readonly disk: string;
  declare readonly conversionsDisk: string;
  /** In bytes. */
  declare readonly size: number;
  declare readonly manipulations: string;
  declare readonly customProperties: string;
  declare readonly generatedConversions: string;
  declare readonly responsiveImages: string;
  declare readonly orderColumn: number;
  declare readonly artist: string | null;
  declare readonly title: string | null;
  declare readonly album: string | null;
  declare readonly playTime: unknown;
  declare readonly playTimeSecond: string;
  declare readonly artwork: unknown;
  declare readonly genre: string | null;
  declare readonly composer: unknown;
  declare readonly trackNumber: string | null;
  declare readonly copyRightInfo: unknown;
  declare readonly fileFormat: unknown;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(fields: RecordFields<Media>) {
    super();
    this.id = fields.id;
    this.serialNumber = fields.serialNumber;
    this.modelType = fields.modelType;
    this.modelId = fields.modelId;
    this.uuid = fields.uuid;
    this.collectionName = fields.collectionName;
    this.name = fields.name;
    this.workingFileName = fields.workingFileName;
    this.mimeType = fields.mimeType;
    this.disk = fields.disk;
    this.conversionsDisk = fields.conversionsDisk;
    this.size = fields.size;
    this.manipulations = fields.manipulations;
    this.customProperties = fields.customProperties;
    this.generatedConversions = fields.generatedConversions;
    this.responsiveImages = fields.responsiveImages;
    this.orderColumn = fields.orderColumn;
    this.artist = fields.artist;
    this.title = fields.title;
    this.album = fields.album;
    this.playTime = fields.playTime;
    this.playTimeSecond = fields.playTimeSecond;
    this.artwork = fields.artwork;
    this.genre = fields.genre;
    this.composer = fields.composer;
    this.trackNumber = fields.trackNumber;
    this.copyRightInfo = fields.copyRightInfo;
    this.fileFormat = fields.fileFormat;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  get props(): readonly unknown[] {
    return allFields(this);
  }

  static fromMap(map: JsonMap): Media {
    return new Media({
      id: readInt(map, 'id'),
      serialNumber: readString(map, 'serial_number'),
      modelType: readString(map, 'model_type'),
      modelId: readInt(map, 'model_id'),
      uuid: readString(map, 'uuid'),
      collectionName: readString(map, 'collection_name'),
      name: readString(map, 'name'),
      workingFileName: readString(map, 'working_file_name'),
      mimeType: readString(map, 'mime_type'),
      disk: readString(map, 'disk'),
      conversionsDisk: readString(map, 'conversions_disk'),
      size: readInt(map, 'size'),
      manipulations: readString(map, 'manipulations'),
      customProperties: readString(map, 'custom_properties'),
      generatedConversions: readString(map, 'generated_conversions'),
      responsiveImages: readString(map, 'responsive_images'),
      orderColumn: readInt(map, 'order_column'),
      artist: readStringOrNull(map, 'artist'),
      title: readStringOrNull(map, 'title'),
      album: readStringOrNull(map, 'album'),
      playTime: readAny(map, 'play_time'),
      playTimeSecond: readString(map, 'play_time_second'),
      artwork: readAny(map, 'artwork'),
      genre: readStringOrNull(map, 'genre'),
      composer: readAny(map, 'composer'),
      trackNumber: readStringOrNull(map, 'track_number'),
      copyRightInfo: readAny(map, 'copy_right_info'),
      fileFormat: readAny(map, 'file_format'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
    });
  }
}

/** The feed audio of an episode; every key is optional. */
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
    this.id = fields.id;
    this.titleId = fields.titleId;
    this.audioUrl = fields.audioUrl;
    this.awsUrl = fields.awsUrl;
    this.audioDramaTitle = fields.audioDramaTitle;
    this.description = fields.description;
    this.link = fields.link;
    this.length = fields.length;
    this.fSizeKey = fields.fSizeKey;
  }

  get props(): readonly unknown[] {
    return Object.values(this.toMap());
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

  /** Keyed by field name, not by the reply's keys. */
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

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One episode of a title. It is locked exactly while media is null. */
export class Music extends Equatable {
  declare readonly id: number;
  declare readonly serialNumber: string | null;
  declare readonly typeId: number;
  declare readonly titleId: number;
  declare readonly dramaName: unknown;
  declare readonly season: string | null;
  declare readonly episode: string | null;
  declare readonly episodeName: string | null;
  declare readonly slug: unknown;
  declare readonly publisher: string | null;
  declare readonly narratorActor: unknown;
  declare readonly publishDate: unknown;
  declare readonly unPublishDate: string | null;
  declare readonly description: string | null;
  declare readonly duration: string | null;
  declare readonly audioFileName: string | null;
  declare readonly image: string | null;
  declare readonly status: number;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly media: Media | null;
  declare readonly rssMedia: RssMedia | null;
  declare readonly language: LanguageElement[] | null;
  declare readonly country: CountryElement[] | null;
  declare readonly teaserStatus: number;
  /** Coins needed to unlock the episode. */
  declare readonly coins: number | null;
  declare readonly isPaid: boolean;

  // Set one by one rather than copied over: every episode then shares one layout from the start, which a reply
  // of thousands of episodes reads and hands on much faster.
  constructor(fields: RecordFields<Music>) {
    super();
    this.id = fields.id;
    this.serialNumber = fields.serialNumber;
    this.typeId = fields.typeId;
    this.titleId = fields.titleId;
    this.dramaName = fields.dramaName;
    this.season = fields.season;
    this.episode = fields.episode;
    this.episodeName = fields.episodeName;
    this.slug = fields.slug;
    this.publisher = fields.publisher;
    this.narratorActor = fields.narratorActor;
    this.publishDate = fields.publishDate;
    this.unPublishDate = fields.unPublishDate;
    this.description = fields.description;
    this.duration = fields.duration;
    this.audioFileName = fields.audioFileName;
    this.image = fields.image;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.media = fields.media;
    this.rssMedia = fields.rssMedia;
    this.language = fields.language;
    this.country = fields.country;
    this.teaserStatus = fields.teaserStatus;
    this.coins = fields.coins;
    this.isPaid = fields.isPaid;
  }

  get props(): readonly unknown[] {
    return allFields(this);
  }

  static fromMap(map: JsonMap): Music {
    return new Music({
      id: readInt(map, 'id'),
      serialNumber: readStringOrNull(map, 'serial_number'),
      typeId: readInt(map, 'type_id'),
      titleId: readInt(map, 'title_id'),
      dramaName: readAny(map, 'drama_name'),
      season: readStringOrNull(map, 'season'),
      episode: readStringOrNull(map, 'episode'),
      episodeName: readStringOrNull(map, 'episode_name'),
      slug: readAny(map, 'slug'),
      publisher: readStringOrNull(map, 'publisher'),
      narratorActor: readAny(map, 'narrator_actor'),
      publishDate: readAny(map, 'publish_date'),
      unPublishDate: readStringOrNull(map, 'un_publish_date'),
      description: readStringOrNull(map, 'description'),
      duration: readStringOrNull(map, 'duration'),
      audioFileName: readStringOrNull(map, 'audio_file_name'),
      image: readStringOrNull(map, 'image'),
      status: readInt(map, 'status'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      media: readRecordOrNull(map, 'media', Media.fromMap),
      rssMedia: readRecordOrNull(map, 'rss_media', RssMedia.fromMap),
      language: readRecordsOrNull(map, 'language', LanguageElement.fromMap),
      country: readRecordsOrNull(map, 'country', CountryElement.fromMap),
      teaserStatus: readIntOrNull(map, 'teaser_status') ?? 0,
      coins: readIntOrNull(map, 'coins'),
      // A title episode counts as paid unless the backend says otherwise.
      isPaid: map.is_paid !== 'no',
    });
  }

  override toString(): string {
    const { id, coins: _coins, isPaid: _isPaid, ...rest } = this as RecordFields<Music>;
    const shown = Object.entries(rest).map(([name, value]) => `, ${name}: ${describe(value)}`);
    return `Music(id: ${id}${shown.join('')})`;
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (typeof value === 'object' && value.toString === Object.prototype.toString) return JSON.stringify(value);
  return String(value);
}
