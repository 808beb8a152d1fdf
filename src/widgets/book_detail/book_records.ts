import { AppAudioModel } from '../../data/models/audio/app_audio_model';
import type { Podcast, Result } from '../../data/models/podcast/podcast_detail_response_model';
import type { Music } from '../../data/models/titles/music';
import type { TitleModel } from '../../data/models/titles/title_response_model';
import { toTimeLeft } from '../../utils/extensions/audio_type';
import { formatDatePattern } from '../../utils/extensions/date_extensions';

/** The header of the book detail page, from a title or a podcast. */
export interface TitlePodcastDetailModel {
  /** The cover's address; absent without one. */
  readonly image: string | null;
  readonly title: string;
  readonly id: string;
  readonly authors: readonly string[];
  readonly rating: number;
  readonly genres: readonly string[];
  readonly typeId: number;
  readonly description: string | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

export function titleHeader(title: TitleModel): TitlePodcastDetailModel {
  return {
    image: title.imageUpload?.locationImage ?? null,
    title: title.title,
    id: String(title.id),
    authors: title.authorTitles.map((entry) => entry.authors.name),
    rating: Number(title.averageRating) || 0,
    genres: title.genre.map((genre) => genre.title),
    typeId: title.typeId,
    description: text(title.description),
  };
}

export function podcastHeader(result: Result): TitlePodcastDetailModel {
  const show = result.title;
  const rating = Number(result.averageRating);
  return {
    image: show.imageUpload?.locationImage ?? null,
    title: show.title,
    id: String(show.id),
    authors: show.titlesAuthor.map((entry) => entry.authors.name),
    rating: result.averageRating == null || Number.isNaN(rating) ? 5 : rating,
    genres: (show.genre ?? []).flatMap((entry) => (entry.genre ? [entry.genre.title] : [])),
    typeId: show.typeId,
    description: text(show.description),
  };
}

/** "All Chapters" / "Chapters" for books, "All Episodes" / "Episodes" for everything else. */
export function episodeListLabels(typeId: number): { heading: string; label: string } {
  return typeId === 2 ? { heading: 'All Chapters', label: 'Chapters' } : { heading: 'All Episodes', label: 'Episodes' };
}

/** What a row says of the time: the whole length before listening, then what is left. */
export function progressText(totalSeconds: number, savedSeconds: number | undefined): string {
  // A locked chapter has no length to tell.
  if (totalSeconds < 1) return '';
  if (savedSeconds === undefined) return toTimeLeft(totalSeconds);
  return `${toTimeLeft(Math.max(0, totalSeconds - savedSeconds))} left`;
}

const pad = (value: number) => String(Math.trunc(value)).padStart(2, '0');

/** A position shown in the format the whole length needs: "45", "10:00" or "02:00:00". */
export function getDurationView(total: number, seconds: number): string {
  if (total > 3600) {
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc((seconds - hours * 3600) / 60);
    return `${pad(hours)}:${pad(minutes)}:${pad(seconds % 60)}`;
  }
  if (total > 60) return `${pad(seconds / 60)}:${pad(seconds % 60)}`;
  // Like the minutes above, not reduced: a 60 s episode ends at "60", not "00".
  return pad(seconds);
}

/** The player's slider (0..1) and its two times, for an episode of `length` seconds (absent while unknown). */
export function playerTimes(length: number | undefined, position: number): { slider: number; left: string; right: string } {
  const seconds = Math.max(0, Math.trunc(position));
  if (length === undefined) return { slider: Math.min(1, seconds / 100), left: '', right: getDurationView(1, 1) };
  const total = Math.trunc(length);
  const slider = total <= 0 ? 0 : Math.min(1, seconds / total);
  return { slider, left: getDurationView(total, seconds), right: getDurationView(total, total) };
}

const wholeSeconds = (value: string | null | undefined): number => Math.trunc(Number.parseFloat(value ?? '0')) || 0;

/** A text that is a whole number, as the number; null for any other. */
const wholeNumber = (value: string | null | undefined): number | null =>
  value != null && /^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : null;

/** Megabytes with two decimals; absent without a size. */
const megabytes = (bytes: number | null | undefined): string | null =>
  bytes == null || Number.isNaN(bytes) ? null : (bytes / 1048576).toFixed(2);

/**
 * How a play list record gives its file size: the book detail page keeps it in megabytes, as its rows show
 * it; the chapter view in bytes, as the backend gives it.
 */
export type SizeForm = 'megabytes' | 'bytes';

const sizeText = (bytes: number | null | undefined, form: SizeForm): string | null =>
  form === 'megabytes' ? megabytes(bytes) : bytes == null ? null : String(bytes);

/** The day an episode came out: its publish date, else when it was added. */
function releaseDay(music: Music): Date | null {
  const published = typeof music.publishDate === 'string' ? new Date(`${music.publishDate.slice(0, 10)}T00:00:00`) : null;
  const day = published && !Number.isNaN(published.getTime()) ? published : music.createdAt;
  if (!day || Number.isNaN(day.getTime())) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

export const dayText = (date: Date | null): string => (date ? formatDatePattern(date, 'dd MMM yyyy') : '');

/** What the rows and the play list say alike of a title's episode; a locked one has no address. */
function titleEpisode(title: TitleModel, music: Music) {
  const seconds = wholeSeconds(music.media?.playTimeSecond);
  return {
    musicId: String(music.id),
    titleId: String(title.id),
    typeID: String(title.typeId),
    url: music.media?.workingFileName ?? '',
    title: title.title,
    artist: title.authorTitles[0]?.authors.name ?? '',
    image: title.imageUpload?.locationImage ?? '',
    episode: music.episode,
    episodeName: music.episodeName,
    duration: seconds,
    totalDurationSeconds: seconds,
    membershipType: title.membershipType,
    teaserStatus: music.teaserStatus,
  };
}

/** The rows of a title: one per episode, each in its own season (1 when it names none). */
export function titleListRecords(title: TitleModel): AppAudioModel[] {
  return (title.music ?? []).map(
    (music) =>
      new AppAudioModel({
        ...titleEpisode(title, music),
        season: wholeNumber(music.season) ?? 1,
        dateTime: releaseDay(music),
        episodeDescription: music.description,
        fileSize: megabytes(music.media?.size),
      }),
  );
}

/** The play list of a title: every episode carries the title's number of seasons. */
export function titlePlaylistRecords(title: TitleModel, size: SizeForm): AppAudioModel[] {
  const seasons = title.seasons?.length ?? null;
  return (title.music ?? []).map(
    (music) => new AppAudioModel({ ...titleEpisode(title, music), season: seasons, fileSize: sizeText(music.media?.size, size) }),
  );
}

const podcastAudio = (episode: Podcast): string => episode.audioUrl || episode.awsUrl || '';

function podcastEpisode(result: Result, header: TitlePodcastDetailModel, episode: Podcast) {
  const show = result.title;
  return {
    musicId: String(episode.id),
    titleId: String(show.id),
    typeID: '3',
    url: podcastAudio(episode),
    title: show.title,
    artist: header.authors.join(', '),
    image: header.image ?? '',
    episodeName: episode.podcastTitle,
    duration: episode.length,
    totalDurationSeconds: episode.length,
    membershipType: show.membershipType,
  };
}

/** The rows of a show, numbered from 1 in the kept (oldest first) order. */
export function podcastListRecords(result: Result, header: TitlePodcastDetailModel): AppAudioModel[] {
  return result.podcast.map(
    (episode, i) =>
      new AppAudioModel({
        ...podcastEpisode(result, header, episode),
        season: 1,
        episode: String(i + 1),
        totalDuration: episode.length,
        fileSize: megabytes(wholeNumber(episode.fSizeKey)),
      }),
  );
}

/** The play list of a show: its episodes are not numbered there (episode "0", season 0). */
export function podcastPlaylistRecords(result: Result, header: TitlePodcastDetailModel, size: SizeForm): AppAudioModel[] {
  return result.podcast.map(
    (episode) =>
      new AppAudioModel({
        ...podcastEpisode(result, header, episode),
        season: 0,
        episode: '0',
        fileSize: size === 'bytes' ? episode.fSizeKey : megabytes(wholeNumber(episode.fSizeKey)),
      }),
  );
}

/** The kind of a content type id, as the header shows it. */
export { toAudioType as kindLabel } from '../../utils/extensions/audio_type';

/** Names longer than this scroll; a short name scrolls too when the description is longer. */
const SCROLLS_OVER = 30;

/** The episode's name, else its description, on one line that scrolls when either is long. */
export function episodeLine(audio: AppAudioModel | null | undefined): { text: string; scrolls: boolean } {
  const name = audio?.episodeName ?? '';
  const description = audio?.episodeDescription?.trim() ?? '';
  return { text: name || description, scrolls: name.length > SCROLLS_OVER || description.length > SCROLLS_OVER };
}
