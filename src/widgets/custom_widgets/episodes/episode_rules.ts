import { AuthStates } from '../../../blocs/auth/auth_state';
import { isPodcastEpisodePlayable, type Podcast } from '../../../data/models/podcast/podcast_detail_response_model';
import type { Music } from '../../../data/models/titles/music';
import { EpisodeFilterModel } from '../rating/episode_filter_model';

// What the title and podcast episode rows and lists work out from their episodes, kept apart from the views.

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A whole number written in decimal (sign allowed, blanks around it ignored); undefined otherwise. */
function readWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : undefined;
}

/** The season an episode names; an absent or unreadable season counts as the first. */
function seasonNumberOf(episode: Music): number {
  return (episode.season === null ? undefined : readWholeNumber(episode.season)) ?? 1;
}

/**
 * Whether an episode is listed under season `season`: it names no season, or names exactly that number in
 * plain decimal ("01" names season 1 but is listed under none).
 */
function isInSeason(episode: Music, season: number): boolean {
  return episode.season === null || episode.season === String(season);
}

/** An episode's number: 0 when it has none, undefined when its text is not a whole number ("5a"). */
function episodeNumberOf(episode: Music): number | undefined {
  return episode.episode === null ? 0 : readWholeNumber(episode.episode);
}

/**
 * The seasons of a title's episodes for the season and range sheet, in order of first appearance, each with
 * the numbers of its episodes in list order. Episodes whose number cannot be read are left out: the sheet's
 * ranges are built from numbers.
 */
export function seasonGroups(music: readonly Music[]): EpisodeFilterModel[] {
  const seasons = [...new Set(music.map(seasonNumberOf))];
  return seasons.map((season) => {
    const numbers = music
      .filter((episode) => isInSeason(episode, season))
      .map(episodeNumberOf)
      .filter((number) => number !== undefined);
    return new EpisodeFilterModel(season, numbers);
  });
}

/** The index of the last episode of season `season` numbered `number`; -1 when there is none. */
export function episodeIndexForRange(music: readonly Music[], season: number, number: number): number {
  return music.findLastIndex((episode) => isInSeason(episode, season) && episodeNumberOf(episode) === number);
}

/** The season text of the "Season " marker shown before row `index`, or null when no marker comes there. */
export function seasonMarkerBefore(music: readonly Music[], index: number): string | null {
  const season = music[index]?.season ?? null;
  if (season === null) return null;
  return index === 0 || music[index - 1].season !== season ? season : null;
}

/** The number column of a title episode: "Ep" and its number text. */
export function titleEpisodeLabel(episode: Music): string {
  return `Ep${episode.episode ?? ''}`;
}

/** The name line of a title episode. */
export function titleEpisodeName(episode: Music): string {
  return episode.episodeName ?? `Episode ${episode.episode ?? ''}`.trimEnd();
}

/** The name the unlock sheet shows for a title episode. */
export function titleEpisodeUnlockName(episode: Music): string {
  return episode.episodeName ?? episode.episode ?? '';
}

export interface TitleEpisodeLocks {
  /** A guest meets a paid episode. */
  cantPlayEpisodeForGuest: boolean;
  /** A member meets an episode not unlocked yet. */
  cantPlayEpisodeForLoggedInUser: boolean;
}

export function titleEpisodeLocks(episode: Music, loginState: AuthStates | undefined): TitleEpisodeLocks {
  return {
    cantPlayEpisodeForGuest: episode.isPaid && loginState === AuthStates.guestLoggedIn,
    cantPlayEpisodeForLoggedInUser: episode.media === null && loginState === AuthStates.loggedIn,
  };
}

/** A title episode's file size in megabytes with two decimals; undefined while it has no audio. */
export function titleEpisodeSizeText(episode: Music): string | undefined {
  return episode.media ? (episode.media.size / 1024 / 1024).toFixed(2) : undefined;
}

export { isPodcastEpisodePlayable };

/** A member meets a podcast episode not unlocked yet. */
export function podcastEpisodeLockedForMember(episode: Podcast, loginState: AuthStates | undefined): boolean {
  return loginState === AuthStates.loggedIn && !isPodcastEpisodePlayable(episode);
}

/** The label column of a podcast episode from its position: counted from 1, oldest first, whatever the order shown. */
export function podcastEpisodeLabel(position: number): string {
  return `Ep${position + 1}`;
}

/** A podcast has one group for the range sheet: the positions of its episodes in the order shown. */
export function podcastSeasonGroups(podcastsShown: readonly Podcast[]): EpisodeFilterModel[] {
  return [new EpisodeFilterModel(1, podcastsShown.map((episode) => episode.position))];
}

/** The index, in the order shown, of the last episode at `position`; -1 when there is none. */
export function podcastIndexForPosition(podcastsShown: readonly Podcast[], position: number): number {
  return podcastsShown.findLastIndex((episode) => episode.position === position);
}
