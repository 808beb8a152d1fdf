import { Equatable } from '../../../platform/bloc/equatable';
import { formatLocalIsoDateTime } from '../../../utils/json/iso_date_time';
import { readIntFromTextOrNull, readString, readStringOrNull, type JsonMap } from '../../../utils/json/json_reader';

/** Durations are seconds; stored and exchanged as whole seconds, cut toward zero. */
const wholeSeconds = (seconds: number | null): number | null => (seconds === null ? null : Math.trunc(seconds) + 0);

// Ids are written as text, but a row may hand one back as a number.
function readIdText(row: JsonMap, key: string): string {
  const value = row[key];
  return typeof value === 'number' && Number.isInteger(value) ? String(value) : readString(row, key);
}

// Equality and the text form, in this order.
const comparedFields = [
  'musicId',
  'titleId',
  'typeID',
  'url',
  'title',
  'artist',
  'album',
  'image',
  'season',
  'episode',
  'episodeName',
  'totalDuration',
  'dateTime',
  'episodeDescription',
  'totalDurationSeconds',
  'fileSize',
  'membershipType',
  'teaserStatus',
] as const;

/** A "continueListening" row: column name to value, NULL for an absent one. */
export type ContinueListeningRow = Record<string, string | number | null>;

export interface AppAudioModelFields {
  musicId: string;
  titleId: string;
  typeID: string;
  url: string;
  title: string;
  artist?: string | null;
  album?: string | null;
  image: string;
  season?: number | null;
  episode?: string | null;
  episodeName?: string | null;
  duration?: number | null;
  totalDuration?: number | null;
  dateTime?: Date | null;
  episodeDescription?: string | null;
  totalDurationSeconds?: number | null;
  fileSize?: string | null;
  membershipType?: number | null;
  teaserStatus?: number | null;
  isPaid?: boolean | null;
  isUnlocked?: boolean | null;
  coins?: number | null;
}

/**
 * One playable episode, whatever it came from: a title's or a podcast's episode, a download or a resume
 * point. Immutable; every change is a new record.
 */
export class AppAudioModel extends Equatable {
  /** Decimal text; the key of the player's episodes and the id of its item. */
  readonly musicId: string;
  readonly titleId: string;
  /** "1" drama, "2" book, "3" podcast, "5" show, any other a story. */
  readonly typeID: string;
  /** A network address, or a download's file path; "" when there is none. */
  readonly url: string;
  /** The name of the title or podcast the episode belongs to. */
  readonly title: string;
  readonly artist: string | null;
  readonly album: string | null;
  readonly image: string;
  readonly season: number | null;
  readonly episode: string | null;
  readonly episodeName: string | null;
  /** Seconds: the listened position of a resume point, the length in the book-detail records. */
  readonly duration: number | null;
  /** The episode's length in seconds. */
  readonly totalDuration: number | null;
  readonly dateTime: Date | null;
  readonly episodeDescription: string | null;
  readonly totalDurationSeconds: number | null;
  readonly fileSize: string | null;
  readonly membershipType: number | null;
  readonly teaserStatus: number | null;
  readonly isPaid: boolean | null;
  /** Only unlocked records become player items; false means locked, absent means neither. */
  readonly isUnlocked: boolean | null;
  /** Coins, or rewarded ads, needed to unlock the episode. */
  readonly coins: number | null;

  constructor(fields: AppAudioModelFields) {
    super();
    this.musicId = fields.musicId;
    this.titleId = fields.titleId;
    this.typeID = fields.typeID;
    this.url = fields.url;
    this.title = fields.title;
    this.artist = fields.artist ?? null;
    this.album = fields.album ?? null;
    this.image = fields.image;
    this.season = fields.season ?? null;
    this.episode = fields.episode ?? null;
    this.episodeName = fields.episodeName ?? null;
    this.duration = fields.duration ?? null;
    this.totalDuration = fields.totalDuration ?? null;
    this.dateTime = fields.dateTime ?? null;
    this.episodeDescription = fields.episodeDescription ?? null;
    this.totalDurationSeconds = fields.totalDurationSeconds ?? null;
    this.fileSize = fields.fileSize ?? null;
    this.membershipType = fields.membershipType ?? null;
    this.teaserStatus = fields.teaserStatus ?? null;
    this.isPaid = fields.isPaid ?? null;
    this.isUnlocked = fields.isUnlocked ?? null;
    this.coins = fields.coins ?? null;
  }

  /**
   * The record with a new position (absent when not given) and, when given, a new length. Album, date,
   * paid and unlock state and coins are not carried over: a copy is a resume point, not a playlist entry.
   */
  copyWith(duration?: number | null, { totalDuration }: { totalDuration?: number | null } = {}): AppAudioModel {
    return new AppAudioModel({
      musicId: this.musicId,
      titleId: this.titleId,
      typeID: this.typeID,
      url: this.url,
      title: this.title,
      artist: this.artist,
      image: this.image,
      season: this.season,
      episode: this.episode,
      episodeName: this.episodeName,
      duration,
      totalDuration: totalDuration ?? this.totalDuration,
      episodeDescription: this.episodeDescription,
      totalDurationSeconds: this.totalDurationSeconds,
      fileSize: this.fileSize,
      membershipType: this.membershipType,
      teaserStatus: this.teaserStatus,
    });
  }

  /** The member's resume point as a "continueListening" row. */
  toSaveLastListeningMap(userId: string): ContinueListeningRow {
    return {
      userId,
      musicId: this.musicId,
      titleId: this.titleId,
      typeId: this.typeID,
      url: this.url,
      title: this.title,
      author: this.artist,
      image: this.image,
      episodeName: this.episodeName,
      clMusicDuration: wholeSeconds(this.duration),
      musicDuration: wholeSeconds(this.totalDuration),
      episodeDescription: this.episodeDescription,
    };
  }

  /** A resume point read back from its row; a missing position or length reads as 0 s. */
  static fromSavedLastListeningJson(row: JsonMap): AppAudioModel {
    return new AppAudioModel({
      title: readString(row, 'title'),
      url: readString(row, 'url'),
      musicId: readIdText(row, 'musicId'),
      titleId: readIdText(row, 'titleId'),
      typeID: readIdText(row, 'typeId'),
      image: readString(row, 'image'),
      artist: readStringOrNull(row, 'author'),
      episodeDescription: readStringOrNull(row, 'episodeDescription'),
      episodeName: readStringOrNull(row, 'episodeName'),
      duration: readIntFromTextOrNull(row, 'clMusicDuration') ?? 0,
      totalDuration: readIntFromTextOrNull(row, 'musicDuration') ?? 0,
    });
  }

  toJson(): JsonMap {
    return {
      music_id: this.musicId,
      title_id: this.titleId,
      type: this.typeID,
      url: this.url,
      title: this.title,
      artist: this.artist,
      album: this.album,
      image: this.image,
      season: this.season,
      episode: this.episode,
      episode_name: this.episodeName,
      duration: wholeSeconds(this.duration),
      total_duration: wholeSeconds(this.totalDuration),
      datetime: this.dateTime === null ? null : formatLocalIsoDateTime(this.dateTime),
      episode_description: this.episodeDescription,
      total_duration_in_seconds: this.totalDurationSeconds,
    };
  }

  // The position, price and unlock state change while the same episode plays; they are not its identity.
  get props(): readonly unknown[] {
    return comparedFields.map((name) => this[name]);
  }

  override toString(): string {
    const shown = comparedFields.map((name) => {
      const value = this[name];
      return `${name}: ${value instanceof Date ? formatLocalIsoDateTime(value) : String(value)}`;
    });
    return `AppAudioModel(${shown.join(', ')})`;
  }
}
