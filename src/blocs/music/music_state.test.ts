import { describe, expect, it } from 'vitest';
import { AppAudioModel, type AppAudioModelFields } from '../../data/models/audio/app_audio_model';
import { AppError } from '../../utils/error/app_error';
import { InsertStatus, MusicState, type MusicStateFields } from './music_state';

const audio = (musicId: string, changes: Partial<AppAudioModelFields> = {}) =>
  new AppAudioModel({ musicId, titleId: '7', typeID: '1', url: `/${musicId}.mp3`, title: 'T', image: '', ...changes });

const playlist = () =>
  new Map([
    ['70', audio('70', { isUnlocked: true })],
    ['71', audio('71', { isUnlocked: false, coins: 5 })],
  ]);

/** A state with every field set, the error included. */
const everyField = (): Required<MusicStateFields> => ({
  episode: audio('70'),
  isLoading: false,
  isAtStart: true,
  isAtEnd: false,
  isAtEndOfFreeEpisodes: true,
  nextLockedEpisode: audio('71'),
  currentIndex: 0,
  episodes: playlist(),
  insertStatus: InsertStatus.hasInserted,
  canShowEpisodeOffers: true,
  adsInfo: { numberOfAdsToWatch: 5, numberOfLockedEpisodes: 1 },
  error: new AppError('Failed', 400),
});

describe('MusicState', () => {
  it('starts with an empty playlist, no ads offer and nothing else', () => {
    const state = new MusicState();
    expect(state.episodes.size).toBe(0);
    expect(state.adsInfo).toStrictEqual({ numberOfAdsToWatch: undefined, numberOfLockedEpisodes: undefined });
    const { episodes: _episodes, adsInfo: _adsInfo, ...rest } = { ...state };
    expect(Object.values(rest).every((value) => value === undefined)).toBe(true);
    expect(state.hasValue).toBe(false);
    expect(state.equals(new MusicState())).toBe(true);
  });

  describe('copyWith', () => {
    it('keeps everything but the error when given nothing', () => {
      const failed = new MusicState(everyField());
      const next = failed.copyWith();
      expect(next.error).toBeUndefined();
      expect(next.equals(failed)).toBe(false);
      expect(next.equals(new MusicState({ ...everyField(), error: undefined }))).toBe(true);
      expect(next.episodes).toBe(failed.episodes);
      expect(next.copyWith({ error: new AppError('Again', 1) }).error).toStrictEqual(new AppError('Again', 1));
    });

    it.each<[string, MusicStateFields]>([
      ['episode', { episode: audio('72') }],
      ['isLoading', { isLoading: true }],
      ['isAtStart', { isAtStart: false }],
      ['isAtEnd', { isAtEnd: true }],
      ['isAtEndOfFreeEpisodes', { isAtEndOfFreeEpisodes: false }],
      ['nextLockedEpisode', { nextLockedEpisode: audio('73') }],
      ['currentIndex', { currentIndex: 1 }],
      ['episodes', { episodes: new Map() }],
      ['insertStatus', { insertStatus: InsertStatus.isInserting }],
      ['canShowEpisodeOffers', { canShowEpisodeOffers: false }],
      ['adsInfo', { adsInfo: { numberOfAdsToWatch: 12, numberOfLockedEpisodes: 2 } }],
    ])('replaces only %s when given it', (name, change) => {
      const { error: _error, ...before } = everyField();
      const next = new MusicState(everyField()).copyWith(change);
      expect({ ...next }).toStrictEqual({ ...new MusicState({ ...before, ...change }) });
      expect(next[name as keyof MusicStateFields]).toStrictEqual(change[name as keyof MusicStateFields]);
    });

    it('cannot clear a field: an absent value keeps the one held', () => {
      const locked = audio('71');
      const state = new MusicState({ nextLockedEpisode: locked, isAtEndOfFreeEpisodes: true, currentIndex: 2 });
      const next = state.copyWith({
        isAtEndOfFreeEpisodes: false,
        currentIndex: undefined,
        nextLockedEpisode: undefined,
      });
      expect(next.nextLockedEpisode).toBe(locked);
      expect(next.currentIndex).toBe(2);
      expect(next.isAtEndOfFreeEpisodes).toBe(false);
    });
  });

  describe('equality', () => {
    it.each<[string, MusicStateFields]>([
      ['isLoading', { isLoading: true }],
      ['isAtEnd', { isAtEnd: true }],
      ['isAtStart', { isAtStart: false }],
      ['error', { error: new AppError('Failed', 1) }],
      ['currentIndex', { currentIndex: 1 }],
      ['episode', { episode: audio('72') }],
      ['nextLockedEpisode', { nextLockedEpisode: undefined }],
      ['episodes', { episodes: new Map([['70', audio('70')]]) }],
      ['insertStatus', { insertStatus: InsertStatus.isInserting }],
      ['canShowEpisodeOffers', { canShowEpisodeOffers: false }],
      ['adsInfo', { adsInfo: { numberOfAdsToWatch: 5, numberOfLockedEpisodes: 2 } }],
    ])('tells states apart by %s', (_, change) => {
      expect(new MusicState({ ...everyField(), ...change }).equals(new MusicState(everyField()))).toBe(false);
    });

    it('compares episodes by value, so a new position alone is no new state', () => {
      const playing = new MusicState({ ...everyField(), episode: audio('70', { duration: 10 }) });
      const later = playing.copyWith({
        episode: audio('70', { duration: 95, coins: 3 }),
        episodes: playlist(),
        error: playing.error,
      });
      expect(later.equals(playing)).toBe(true);
    });

    it('sees no change in a playlist map refilled in place', () => {
      const episodes = new Map([['70', audio('70')]]);
      const before = new MusicState({ episodes });
      const after = before.copyWith({ episodes });
      episodes.set('71', audio('71'));
      expect(after.equals(before)).toBe(true);
      expect(before.episodes.size).toBe(2);
    });

    it('counts an ads offer with absent members as no offer', () => {
      expect(new MusicState({ adsInfo: {} }).equals(new MusicState())).toBe(true);
      const offer = { numberOfAdsToWatch: undefined, numberOfLockedEpisodes: undefined };
      expect(new MusicState().copyWith({ adsInfo: offer }).equals(new MusicState())).toBe(true);
    });
  });

  it('prints the insert status by its enumeration and name', () => {
    expect(String(InsertStatus.isInserting)).toBe('InsertStatus.isInserting');
    expect(`${InsertStatus.hasInserted}`).toBe('InsertStatus.hasInserted');
  });

  it('names the compared fields in its text form, the playlist by its ids', () => {
    const text = String(new MusicState({ ...everyField(), error: undefined }));
    expect(text).toMatch(/^MusicState\(isLoading: false, isAtEnd: false, isAtStart: true, error: undefined, /);
    expect(text).toContain('episodes: {70, 71}, insertStatus: InsertStatus.hasInserted');
    expect(text).toContain('adsInfo: (numberOfAdsToWatch: 5, numberOfLockedEpisodes: 1))');
  });
});
