import { AppAudioModel } from '../../data/models/audio/app_audio_model';
import type { Podcast, PodcastDetailData } from '../../data/models/podcast/podcast_detail_response_model';
import type { Music } from '../../data/models/titles/music';
import type { TitleModel } from '../../data/models/titles/title_response_model';
import type { AudioItem } from '../../platform/audio/audio_engine';
import { toDuration, toDuration1 } from '../../utils/extensions/duration_extensions';
import type { DownloadedEpisode } from './music_event';

// How each kind of episode becomes a playable record, and a record a player item.

/**
 * A title's episode. The length comes from "duration", else from the media's seconds; the chosen episode's
 * first record, made before the playlist, takes "duration" only.
 */
export function titleEpisodeRecord(music: Music, title: TitleModel, { durationOnly = false } = {}): AppAudioModel {
  const media = music.media;
  const fromMedia = media && !durationOnly ? toDuration(media.playTimeSecond) : null;
  return new AppAudioModel({
    musicId: String(music.id),
    titleId: String(music.titleId),
    typeID: String(music.typeId),
    url: media?.workingFileName ?? '',
    title: title.title,
    image: title.imageUpload?.locationImage ?? '',
    artist: music.publisher,
    episode: music.episode,
    episodeName: music.episodeName,
    episodeDescription: music.description,
    totalDuration: music.duration != null ? toDuration1(music.duration) : fromMedia,
    fileSize: media ? String(media.size) : null,
    isPaid: music.isPaid,
    isUnlocked: media !== null,
    coins: music.coins,
  });
}

const podcastAudio = (podcast: Podcast): string => podcast.audioUrl || podcast.awsUrl || '';

/** A podcast's episode; the show's name, cover and first author come from the first result. */
export function podcastEpisodeRecord(podcast: Podcast, detail: PodcastDetailData): AppAudioModel {
  const show = detail.result[0];
  return new AppAudioModel({
    musicId: String(podcast.id),
    titleId: String(podcast.titleId),
    typeID: '3',
    url: podcastAudio(podcast),
    title: show?.title.title ?? '',
    image: show?.title.imageUpload?.locationImage ?? '',
    artist: show?.authorName,
    episodeName: podcast.podcastTitle,
    totalDuration: podcast.duration != null ? toDuration1(podcast.duration) : null,
    fileSize: podcast.fSizeKey,
    isPaid: podcast.isPaid,
    isUnlocked: podcastAudio(podcast) !== '',
    coins: podcast.coins,
  });
}

export function downloadRecord(download: DownloadedEpisode): AppAudioModel {
  return new AppAudioModel({
    musicId: download.musicId,
    titleId: download.titleId,
    typeID: download.typeId,
    url: download.episodeSavePath,
    title: download.title,
    image: download.image,
    artist: download.author,
    episodeName: download.name,
    episodeDescription: download.episodeDescription,
    totalDuration: toDuration1(download.musicDuration),
  });
}

/** A title's episode that was just unlocked, completing the record the playlist already holds for it. */
export function unlockedTitleEpisodeRecord(music: Music, held: AppAudioModel | undefined): AppAudioModel {
  const media = music.media;
  return new AppAudioModel({
    musicId: String(music.id),
    titleId: String(music.titleId),
    typeID: String(music.typeId),
    url: media?.workingFileName ?? '',
    title: held?.title ?? '',
    image: held?.image ?? '',
    artist: music.publisher,
    episode: music.episode,
    episodeName: music.episodeName,
    episodeDescription: music.description,
    totalDuration: media ? toDuration(media.playTimeSecond) : 0,
    isUnlocked: media !== null,
    coins: music.coins,
  });
}

export function unlockedPodcastEpisodeRecord(podcast: Podcast, held: AppAudioModel | undefined): AppAudioModel {
  return new AppAudioModel({
    musicId: String(podcast.id),
    titleId: String(podcast.titleId),
    typeID: '3',
    url: podcastAudio(podcast),
    title: held?.title ?? '',
    image: held?.image ?? '',
    artist: held?.artist,
    episodeName: podcast.podcastTitle,
    totalDuration: podcast.duration != null ? toDuration1(podcast.duration) : 0,
    isUnlocked: podcastAudio(podcast) !== '',
    coins: podcast.coins,
  });
}

/**
 * The player's item for a record. A download's cover is a file path, handed over the way an address is
 * written (`encodeURI`), so spaces and other characters in file names survive.
 */
export function audioItemOf(record: AppAudioModel, { localCover = false } = {}): AudioItem {
  const cover = localCover ? encodeURI(record.image) : record.image;
  return {
    id: record.musicId,
    url: record.url,
    title: record.episodeName ?? '',
    artist: record.artist ?? '',
    artworkUrl: cover || undefined,
  };
}
