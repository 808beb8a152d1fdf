import { Equatable } from '../../../platform/bloc/equatable';
import { readString, readStringOrNull, type JsonMap } from '../../../utils/json/json_reader';
import type { ModelFields } from '../../../utils/json/model_fields';
import type { AppAudioModel } from '../audio/app_audio_model';
import type { Podcast } from '../podcast/podcast_detail_response_model';
import type { Music } from '../titles/music';
import { recordedAudioSize } from './recorded_audio_size';

/** What a download request carries: a title's episode, the player's open episode or a podcast's episode. */
export type DownloadItem = { readonly music: Music } | { readonly audio: AppAudioModel } | { readonly podcastEpisode: Podcast };

/** The ids and the name that the files of a download are named after. */
export interface DownloadItemKey {
  readonly titleId: string;
  readonly musicId: string;
  /** The episode's own name; absent when it has none. */
  readonly episodeName: string | null;
}

export function downloadItemKey(item: DownloadItem): DownloadItemKey {
  if ('music' in item) {
    const { titleId, id, episodeName } = item.music;
    return { titleId: String(titleId), musicId: String(id), episodeName };
  }
  if ('audio' in item) {
    const { titleId, musicId, episodeName } = item.audio;
    return { titleId, musicId, episodeName };
  }
  const { titleId, id, podcastTitle } = item.podcastEpisode;
  return { titleId: String(titleId), musicId: String(id), episodeName: podcastTitle };
}

/** The length in bytes the catalogue records for the episode's audio; undefined when it gives none. */
export function downloadItemAudioSize(item: DownloadItem): number | undefined {
  if ('music' in item) return recordedAudioSize(String(item.music.typeId), item.music.media?.size);
  if ('audio' in item) return recordedAudioSize(item.audio.typeID, item.audio.fileSize);
  return recordedAudioSize('3', item.podcastEpisode.fSizeKey);
}

/** What a row takes from elsewhere than the episode itself. */
export interface DownloadRowContext {
  /** The signed-in member's id. */
  readonly userId: string;
  /** The name of the title or podcast, as the request gives it. */
  readonly title: string;
  /** The request's author text: a podcast episode's author. */
  readonly author?: string | null;
  /** The cover file's path; for a queued download, the cover's address. */
  readonly image: string;
  /** The audio file's path; empty for a queued download. */
  readonly episodeSavePath: string;
}

type DownloadSongsFields = Omit<ModelFields<DownloadSongsModel>, 'props'>;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Hours (not padded), minutes and seconds, as the offline player reads a length back. */
function clockText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(whole / 3600)}:${pad2(Math.trunc((whole % 3600) / 60))}:${pad2(whole % 60)}`;
}

// The map form's keys, in order; all but the last must hold text.
const ROW_KEYS = [
  'userId',
  'name',
  'title',
  'author',
  'image',
  'typeId',
  'titleId',
  'musicId',
  'musicDuration',
  'episodeSavePath',
] as const;

/** One downloaded, queued or failed episode; also a row of the downloads table. */
export class DownloadSongsModel extends Equatable {
  readonly name: string;
  readonly title: string;
  readonly author: string;
  /** The cover file's path (a queued download's: the cover's address). */
  readonly image: string;
  /** The audio file's path; empty for a queued download. */
  readonly episodeSavePath: string;
  readonly userId: string;
  readonly typeId: string;
  readonly titleId: string;
  /** The model's key everywhere. */
  readonly musicId: string;
  readonly musicDuration: string;
  readonly episodeDescription: string | undefined;
  /** The audio's address, only while it is fetched; never stored. */
  readonly url: string | undefined;

  constructor(fields: DownloadSongsFields) {
    super();
    this.name = fields.name;
    this.title = fields.title;
    this.author = fields.author;
    this.image = fields.image;
    this.episodeSavePath = fields.episodeSavePath;
    this.userId = fields.userId;
    this.typeId = fields.typeId;
    this.titleId = fields.titleId;
    this.musicId = fields.musicId;
    this.musicDuration = fields.musicDuration;
    this.episodeDescription = fields.episodeDescription;
    this.url = fields.url;
  }

  get props(): readonly unknown[] {
    return [
      this.name,
      this.title,
      this.author,
      this.image,
      this.episodeSavePath,
      this.userId,
      this.typeId,
      this.titleId,
      this.musicId,
      this.musicDuration,
    ];
  }

  /** The row of an episode, by the kind of request it came with. */
  static fromItem(item: DownloadItem, context: DownloadRowContext): DownloadSongsModel {
    const { userId, title, image, episodeSavePath } = context;
    if ('music' in item) {
      const music = item.music;
      return new DownloadSongsModel({
        name: music.episodeName ?? `Episode ${music.episode ?? ''}`,
        title,
        author: music.publisher ?? '',
        image,
        episodeSavePath,
        userId,
        typeId: String(music.typeId),
        titleId: String(music.titleId),
        musicId: String(music.id),
        musicDuration: music.duration ?? '',
        episodeDescription: music.description ?? undefined,
        url: music.media?.workingFileName ?? '',
      });
    }
    if ('audio' in item) {
      const audio = item.audio;
      const length = audio.totalDuration ?? audio.duration;
      return new DownloadSongsModel({
        name: audio.episodeName ?? '',
        title: audio.title,
        author: audio.artist ?? '',
        image,
        episodeSavePath,
        userId,
        typeId: audio.typeID,
        titleId: audio.titleId,
        musicId: audio.musicId,
        musicDuration: length === null ? '' : clockText(length),
        episodeDescription: undefined,
        url: audio.url,
      });
    }
    const episode = item.podcastEpisode;
    return new DownloadSongsModel({
      name: episode.podcastTitle,
      title,
      author: context.author ?? '',
      image,
      episodeSavePath,
      userId,
      typeId: '3',
      titleId: String(episode.titleId),
      musicId: String(episode.id),
      musicDuration: episode.duration ?? '',
      episodeDescription: undefined,
      url: episode.awsUrl || episode.audioUrl || '',
    });
  }

  /** The row's map form, in the table's key order; no description is written as empty text. */
  toMap(): Record<string, string> {
    return {
      userId: this.userId,
      name: this.name,
      title: this.title,
      author: this.author,
      image: this.image,
      typeId: this.typeId,
      titleId: this.titleId,
      musicId: this.musicId,
      musicDuration: this.musicDuration,
      episodeSavePath: this.episodeSavePath,
      episodeDescription: this.episodeDescription ?? '',
    };
  }

  /** Reads a row back; every key but "episodeDescription" (which may be null) must hold text. */
  static fromMap(row: JsonMap): DownloadSongsModel {
    const [userId, name, title, author, image, typeId, titleId, musicId, musicDuration, episodeSavePath] = ROW_KEYS.map(
      (key) => readString(row, key),
    );
    return new DownloadSongsModel({
      userId,
      name,
      title,
      author,
      image,
      typeId,
      titleId,
      musicId,
      musicDuration,
      episodeSavePath,
      episodeDescription: readStringOrNull(row, 'episodeDescription') ?? undefined,
      url: undefined,
    });
  }

  override toString(): string {
    const shown = ['name', 'title', 'author', 'image', 'episodeSavePath', 'userId', 'typeId', 'titleId', 'musicId', 'musicDuration']
      .map((field) => `${field}: ${this[field as keyof this] as string}`)
      .join(', ');
    return `DownloadSongsModel(${shown})`;
  }
}
