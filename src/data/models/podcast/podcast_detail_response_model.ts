import { JsonTypeError } from '../../../utils/error/read_failures';
import { Equatable } from '../../../platform/bloc/equatable';
import {
  asJsonMap,
  readBoolOrNull,
  readDate,
  readInt,
  readIntOrNull,
  readList,
  readString,
  readStringOrNull,
  type JsonMap,
} from '../../../utils/json/json_reader';
import { LanguageElement } from '../titles/language_element';
import { PodcastModel } from '../titles/podcast_model';
import { RatingComment } from '../titles/rating_comment';
import { readAny, readRecord, readRecords, type RecordFields } from '../titles/read_records';

/** One podcast episode. It is locked exactly while it has neither a feed nor a stored audio URL. */
/** A podcast episode plays through either of its audio addresses; without both it is locked. */
export function isPodcastEpisodePlayable(episode: Pick<Podcast, 'audioUrl' | 'awsUrl'>): boolean {
  return Boolean(episode.audioUrl || episode.awsUrl);
}

export class Podcast extends Equatable {
  declare readonly id: number;
  /** The index in the show's episode list, newest first. */
  declare readonly position: number;
  declare readonly titleId: number;
  declare readonly podcastId: number;
  declare readonly podcastTitle: string;
  declare readonly link: string;
  declare readonly audioUrl: string | null;
  declare readonly pubDate: string | null;
  declare readonly length: number;
  declare readonly type: string;
  declare readonly guid: string;
  declare readonly status: number;
  declare readonly fSizeKey: string;
  declare readonly createdAt: string | null;
  declare readonly updatedAt: string | null;
  declare readonly teaserStatus: number | null;
  declare readonly duration: string | null;
  declare readonly coins: number;
  declare readonly isPaid: boolean;
  declare readonly awsUrl: string | null;

  constructor(fields: RecordFields<Podcast>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.titleId,
      this.podcastId,
      this.podcastTitle,
      this.link,
      this.audioUrl,
      this.pubDate,
      this.length,
      this.type,
      this.guid,
      this.status,
      this.fSizeKey,
      this.createdAt,
      this.updatedAt,
      this.teaserStatus,
      this.coins,
      this.duration,
      this.isPaid,
    ];
  }

  static fromMap(map: JsonMap, position: number): Podcast {
    return new Podcast({
      id: readInt(map, 'id'),
      position,
      titleId: readInt(map, 'title_id'),
      podcastId: readInt(map, 'podcast_id'),
      podcastTitle: readString(map, 'podcast_title'),
      link: readString(map, 'link'),
      audioUrl: readStringOrNull(map, 'audio_url'),
      pubDate: readStringOrNull(map, 'pub_date'),
      length: readInt(map, 'length'),
      type: readString(map, 'type'),
      guid: readString(map, 'guid'),
      status: readInt(map, 'status'),
      fSizeKey: readString(map, 'f_size_key'),
      createdAt: readStringOrNull(map, 'created_at'),
      updatedAt: readStringOrNull(map, 'updated_at'),
      teaserStatus: readIntOrNull(map, 'teaser_status'),
      duration: readStringOrNull(map, 'duration'),
      coins: readInt(map, 'coins'),
      // Unlike a title episode, a podcast episode is free unless marked paid.
      isPaid: map.is_paid === 'yes',
      awsUrl: readStringOrNull(map, 'aws_url'),
    });
  }
}

/** The name of a show's first author; a show without authors is a broken reply. */
function readFirstAuthorName(map: JsonMap): string {
  const [first] = readList(map, 'authors');
  if (first === undefined) throw new JsonTypeError('"authors" should not be empty');
  return readString(asJsonMap(first, '"authors"[0]'), 'name');
}

/** The received episodes are oldest first; the app lists them newest first, numbered from 0. */
const readEpisodes = (map: JsonMap): Podcast[] =>
  [...readList(map, 'podcast')]
    .reverse()
    .map((item, position) => Podcast.fromMap(asJsonMap(item, `"podcast"[${position}]`), position));

/** One podcast show with its episodes. */
export class Result extends Equatable {
  declare readonly id: number;
  /** 3 for podcasts. */
  declare readonly typeId: number;
  /** The show's title id, under which it goes into the library. */
  declare readonly titleId: number;
  declare readonly serialNumber: unknown;
  declare readonly name: unknown;
  declare readonly authorName: string;
  declare readonly slug: unknown;
  declare readonly podcastUrl: string;
  declare readonly status: number;
  declare readonly isRunCron: number;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;
  declare readonly title: PodcastModel;
  declare readonly podcast: Podcast[];
  declare readonly ratingComment: RatingComment[];
  declare readonly averageRating: unknown;
  declare readonly impression: number | null;
  declare readonly language: LanguageElement[];
  declare readonly hasLibrary: boolean;

  constructor(fields: RecordFields<Result>) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.typeId,
      this.titleId,
      this.serialNumber,
      this.name,
      this.authorName,
      this.slug,
      this.podcastUrl,
      this.status,
      this.isRunCron,
      this.createdAt,
      this.updatedAt,
      this.title,
      this.podcast,
      this.ratingComment,
      this.averageRating,
      this.hasLibrary,
    ];
  }

  static fromMap(map: JsonMap): Result {
    const podcast = readEpisodes(map);
    return new Result({
      id: readInt(map, 'id'),
      typeId: readInt(map, 'type_id'),
      titleId: readInt(map, 'title_id'),
      serialNumber: readAny(map, 'serial_number'),
      name: readAny(map, 'name'),
      authorName: readFirstAuthorName(map),
      slug: readAny(map, 'slug'),
      podcastUrl: readString(map, 'podcast_url'),
      status: readInt(map, 'status'),
      isRunCron: readInt(map, 'is_run_cron'),
      createdAt: readDate(map, 'created_at'),
      updatedAt: readDate(map, 'updated_at'),
      title: readRecord(map, 'title', PodcastModel.fromMap),
      podcast,
      ratingComment: readRecords(map, 'rating_comment', RatingComment.fromMap),
      averageRating: readAny(map, 'average_rating'),
      impression: readIntOrNull(map, 'impression'),
      language: readRecords(map, 'language', LanguageElement.fromMap),
      hasLibrary: readBoolOrNull(map, 'has_library') ?? false,
    });
  }
}

export class PodcastDetailData extends Equatable {
  constructor(readonly result: Result[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.result];
  }

  static fromMap(map: JsonMap): PodcastDetailData {
    return new PodcastDetailData(readRecords(map, 'result', Result.fromMap));
  }
}

/** The reply of a podcast request; it normally holds one show. */
export class PodcastDetailResponseModel extends Equatable {
  constructor(
    readonly data: PodcastDetailData,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data, this.message];
  }

  static fromMap(map: JsonMap): PodcastDetailResponseModel {
    return new PodcastDetailResponseModel(
      readRecord(map, 'data', PodcastDetailData.fromMap),
      readString(map, 'message'),
    );
  }
}
