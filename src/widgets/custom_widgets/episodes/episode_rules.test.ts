import { describe, expect, it } from 'vitest';
import { AuthStates } from '../../../blocs/auth/auth_state';
import { Podcast } from '../../../data/models/podcast/podcast_detail_response_model';
import { Media, Music } from '../../../data/models/titles/music';
import {
  episodeIndexForRange,
  isPodcastEpisodePlayable,
  podcastEpisodeLabel,
  podcastEpisodeLockedForMember,
  podcastIndexForPosition,
  podcastSeasonGroups,
  seasonGroups,
  seasonMarkerBefore,
  titleEpisodeLabel,
  titleEpisodeLocks,
  titleEpisodeName,
  titleEpisodeSizeText,
} from './episode_rules';

const media = (size = 4096) => new Media({ size } as never);

function music(fields: { season?: string | null; episode?: string | null; episodeName?: string | null; media?: Media | null; isPaid?: boolean }) {
  return new Music({ id: 1, season: null, episode: null, episodeName: null, media: media(), isPaid: true, ...fields } as never);
}

/** Episodes from [season, episode] pairs. */
const list = (...pairs: [string | null, string | null][]) => pairs.map(([season, episode]) => music({ season, episode }));

const podcast = (position: number, fields: { audioUrl?: string | null; awsUrl?: string | null } = {}) =>
  new Podcast({ id: 100 + position, position, audioUrl: null, awsUrl: null, ...fields } as never);

const groups = (episodes: Music[]) => seasonGroups(episodes).map((group) => [group.seasonNumber, group.episodeNumbers]);

describe('title season groups and markers', () => {
  it.each([
    {
      name: 'seasons 1, 1, 2, 2',
      episodes: list(['1', '1'], ['1', '2'], ['2', '3'], ['2', '4']),
      groups: [[1, [1, 2]], [2, [3, 4]]],
      markers: ['1', null, '2', null],
    },
    {
      name: 'no seasons',
      episodes: list([null, '1'], [null, '2'], [null, null]),
      groups: [[1, [1, 2, 0]]],
      markers: [null, null, null],
    },
    {
      name: 'absent, 2, absent: an episode without a season is in every group',
      episodes: list([null, '1'], ['2', '2'], [null, '3']),
      groups: [[1, [1, 3]], [2, [1, 2, 3]]],
      markers: [null, '2', null],
    },
    {
      name: '"01" adds season 1 but is listed under none',
      episodes: list(['01', '1'], ['2', '2']),
      groups: [[1, []], [2, [2]]],
      markers: ['01', '2'],
    },
    {
      name: '"A" counts as season 1 and is listed under none',
      episodes: list(['A', '1'], ['1', '2']),
      groups: [[1, [2]]],
      markers: ['A', '1'],
    },
    {
      name: 'an episode number that is not a whole number is left out',
      episodes: list(['1', '5a'], ['1', '6']),
      groups: [[1, [6]]],
      markers: ['1', null],
    },
  ])('$name', ({ episodes, groups: expected, markers }) => {
    expect(groups(episodes)).toEqual(expected);
    expect(episodes.map((_, i) => seasonMarkerBefore(episodes, i))).toEqual(markers);
  });

  it('a range choice finds the last member of the season with that number', () => {
    const episodes = list(['1', '4'], ['1', '5'], ['1', '5'], ['2', '5'], [null, '7'], ['01', '8'], ['1', '5a']);
    expect(episodeIndexForRange(episodes, 1, 5)).toBe(2);
    expect(episodeIndexForRange(episodes, 2, 5)).toBe(3);
    expect(episodeIndexForRange(episodes, 2, 7)).toBe(4);
    // Not a member of season 1, not a readable number, not there at all.
    expect(episodeIndexForRange(episodes, 1, 8)).toBe(-1);
    expect(episodeIndexForRange(episodes, 1, 0)).toBe(-1);
    expect(episodeIndexForRange(episodes, 3, 1)).toBe(-1);
  });
});

describe('title episode texts', () => {
  it.each([
    [{ episode: '7', episodeName: null }, 'Ep7', 'Episode 7'],
    [{ episode: '7', episodeName: 'The storm' }, 'Ep7', 'The storm'],
    [{ episode: null, episodeName: 'Prologue' }, 'Ep', 'Prologue'],
    [{ episode: null, episodeName: null }, 'Ep', 'Episode'],
  ])('%j: label %j, name %j', (fields, label, name) => {
    expect(titleEpisodeLabel(music(fields))).toBe(label);
    expect(titleEpisodeName(music(fields))).toBe(name);
  });

  it('the file size is in megabytes with two decimals, and absent without audio', () => {
    expect(titleEpisodeSizeText(music({ media: media(12582912) }))).toBe('12.00');
    expect(titleEpisodeSizeText(music({ media: media(1572864) }))).toBe('1.50');
    expect(titleEpisodeSizeText(music({ media: null }))).toBeUndefined();
  });
});

describe('locks', () => {
  const { guestLoggedIn: guest, loggedIn: member, notLoggedIn } = AuthStates;

  it.each([
    // A guest is kept from paid episodes, whether or not they have audio.
    [guest, { isPaid: true }, true, false],
    [guest, { isPaid: false, media: null }, false, false],
    // A member is kept from episodes not unlocked yet, paid or not.
    [member, { isPaid: false, media: null }, false, true],
    [member, { isPaid: true }, false, false],
    [notLoggedIn, { isPaid: true, media: null }, false, false],
    [undefined, { isPaid: true, media: null }, false, false],
  ])('title episode for %s %j: guest lock %s, member lock %s', (login, fields, forGuest, forMember) => {
    expect(titleEpisodeLocks(music(fields), login)).toEqual({
      cantPlayEpisodeForGuest: forGuest,
      cantPlayEpisodeForLoggedInUser: forMember,
    });
  });

  it.each([
    [{ audioUrl: 'https://feed.test/1.mp3' }, true],
    [{ awsUrl: 'https://store.test/1.mp3' }, true],
    [{ audioUrl: '', awsUrl: '' }, false],
    [{}, false],
  ])('a podcast episode with %j is playable: %s, and locked for a member otherwise', (fields, playable) => {
    const episode = podcast(0, fields);
    expect(isPodcastEpisodePlayable(episode)).toBe(playable);
    expect(podcastEpisodeLockedForMember(episode, AuthStates.loggedIn)).toBe(!playable);
    expect(podcastEpisodeLockedForMember(episode, AuthStates.guestLoggedIn)).toBe(false);
  });
});

describe('podcast list rules', () => {
  it('labels count from 1 by position, and the range sheet works on positions in the order shown', () => {
    expect([0, 9, 10].map(podcastEpisodeLabel)).toEqual(['Ep1', 'Ep10', 'Ep11']);
    const newest = [podcast(2), podcast(1), podcast(0)];
    expect(podcastSeasonGroups(newest).map((group) => [group.seasonNumber, group.episodeNumbers])).toEqual([[1, [2, 1, 0]]]);
    expect(podcastIndexForPosition(newest, 0)).toBe(2);
    expect(podcastIndexForPosition([podcast(3), podcast(3)], 3)).toBe(1);
    expect(podcastIndexForPosition(newest, 10)).toBe(-1);
  });
});
