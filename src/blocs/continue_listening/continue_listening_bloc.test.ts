import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { DatabaseHelper } from '../../data/services/database/database_helper';
import type { IMemberSession } from '../../data/session/member/member_session';
import {
  ContinueListeningBloc,
  ContinueListeningInitial,
  CouldntGetItems,
  GetContinueListeningItems,
  GetLastListenedDurationForEpisode,
  GottenItems,
  LastListenedDuration,
  Loading,
  RemoveItemFromContinueListeningList,
  type ContinueListeningState,
} from './continue_listening_bloc';
import { fakePlatform } from '../../testing/fake_platform';

let helper: DatabaseHelper;
const MEMBER = '7';

const member = (id: number | null) =>
  ({ memberProfile: id === null ? null : { accessToken: 'token', userDetail: { id } } }) as IMemberSession;

function episode(musicId: string, duration: number | null, totalDuration: number | null = 600): AppAudioModel {
  return new AppAudioModel({
    musicId,
    titleId: '700',
    typeID: '1',
    url: `https://media.example/${musicId}.mp3`,
    title: 'A title',
    artist: 'An author',
    image: 'https://media.example/cover.png',
    episodeName: `Episode ${musicId}`,
    episodeDescription: 'About it',
    duration,
    totalDuration,
  });
}

/** Saves resume points as playback does. */
async function save(userId: string, ...episodes: AppAudioModel[]) {
  for (const item of episodes) await helper.insertIntoContinueListeningItems(item, userId);
}

/** Writes a row as it stands, as an earlier version of the app may have left it. */
async function writeRow(userId: string, item: AppAudioModel) {
  const row = item.toSaveLastListeningMap(userId);
  const columns = Object.keys(row);
  await (await helper.database).run(
    `INSERT INTO continueListening (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((column) => row[column]),
  );
}

const storedIds = async (userId = MEMBER) =>
  (await (await helper.database).query('SELECT musicId FROM continueListening WHERE userId = ? ORDER BY ID', [userId])).map(
    (row) => row.musicId,
  );

function setUp(userId: number | null = Number(MEMBER), databaseHelper: DatabaseHelper = helper) {
  const bloc = new ContinueListeningBloc(databaseHelper, member(userId));
  const states: ContinueListeningState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

const shownIds = (state: ContinueListeningState) => {
  expect(state).toBeInstanceOf(GottenItems);
  return (state as GottenItems).items.map((item) => item.musicId);
};

beforeEach(async () => {
  helper = (await fakePlatform()).database;
});
afterEach(async () => {
  await (await helper.database.catch(() => undefined))?.close();
});

describe('ContinueListeningBloc', () => {
  it('starts in ContinueListeningInitial', () => {
    expect(setUp().bloc.state).toEqual(new ContinueListeningInitial());
  });

  it.each([
    ['a guest', null],
    ['a member without resume points', 8],
  ])('gives %s an empty list', async (_, userId) => {
    await save(MEMBER, episode('70', 30));
    const { bloc, states } = setUp(userId);
    await bloc.add(new GetContinueListeningItems());
    expect(states).toEqual([new Loading(), new GottenItems([])]);
  });

  it('lists resume points latest first, a rewritten one keeping its place, with what each row holds', async () => {
    await save(MEMBER, episode('70', 10), episode('71', 20), episode('72', 30));
    await save(MEMBER, episode('70', 95));
    const { bloc, states } = setUp();
    await bloc.add(new GetContinueListeningItems());
    expect(shownIds(states[1])).toEqual(['72', '71', '70']);
    const rewritten = (states[1] as GottenItems).items[2];
    expect(rewritten).toEqual(episode('70', 95));
    expect([rewritten.duration, rewritten.totalDuration, rewritten.artist]).toEqual([95, 600, 'An author']);
  });

  it.each([
    ['heard to its end', episode('71', 600)],
    ['with neither position nor length', episode('71', null, null)],
    ['a second short of its end', episode('71', 599)],
  ])('deletes a resume point %s while loading and leaves it out', async (_, finished) => {
    await save(MEMBER, episode('70', 10));
    await writeRow(MEMBER, finished);
    await save(MEMBER, episode('72', 30));
    const { bloc, states } = setUp();
    await bloc.add(new GetContinueListeningItems());
    expect(shownIds(states[1])).toEqual(['72', '70']);
    expect(await storedIds()).toEqual(['70', '72']);
  });

  it('reaches further on the next load once the 15 latest, all finished, are gone', async () => {
    for (let i = 0; i < 5; i++) await save(MEMBER, episode(`old${i}`, 30));
    for (let i = 0; i < 15; i++) await writeRow(MEMBER, episode(`done${i}`, 600));
    const { bloc, states } = setUp();
    await bloc.add(new GetContinueListeningItems());
    expect(shownIds(states[1])).toEqual([]);
    await bloc.add(new GetContinueListeningItems());
    expect(shownIds(states[3])).toEqual(['old4', 'old3', 'old2', 'old1', 'old0']);
  });

  it('turns a row it cannot read into CouldntGetItems', async () => {
    await (await helper.database).run('INSERT INTO continueListening (userId, musicId) VALUES (?, ?)', [MEMBER, '70']);
    const { bloc, states } = setUp();
    await bloc.add(new GetContinueListeningItems());
    expect(states).toEqual([new Loading(), new CouldntGetItems()]);
  });

  it("removes an episode's resume point of this member only, then reloads", async () => {
    await save(MEMBER, episode('70', 10), episode('71', 20));
    await save('8', episode('70', 10));
    const { bloc, states } = setUp();
    await bloc.add(new RemoveItemFromContinueListeningList('70'));
    expect(states).toEqual([new Loading(), new GottenItems([episode('71', 20)])]);
    expect(await storedIds('8')).toEqual(['70']);
  });

  it('stays as it was when a removal fails, with no reload', async () => {
    const failing = {
      deleteContinueListeningItem: () => Promise.reject(new Error('disk full')),
      getAllContinuelisteningItems: () => Promise.resolve([]),
    } as unknown as DatabaseHelper;
    const { bloc, states } = setUp(Number(MEMBER), failing);
    await expect(bloc.add(new RemoveItemFromContinueListeningList('70'))).rejects.toThrow('disk full');
    expect(states).toEqual([]);
  });

  it.each<[string, string, ContinueListeningState]>([
    ['with a resume point', '70', new LastListenedDuration(95)],
    ['without one', '71', new CouldntGetItems()],
    ["with only another member's", '72', new CouldntGetItems()],
  ])('tells the position reached in an episode %s', async (_, musicId, expected) => {
    await save(MEMBER, episode('70', 95));
    await save('8', episode('72', 40));
    const { bloc, states } = setUp();
    await bloc.add(new GetLastListenedDurationForEpisode(musicId));
    expect(states).toEqual([new Loading(), expected]);
  });
});
