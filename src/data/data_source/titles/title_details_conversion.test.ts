import { beforeAll, describe, expect, it } from 'vitest';
import { bytesOf, copy, type Json } from '../../../testing/reply_test_support';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { unpackModel } from '../../../utils/transfer/class_codes';
import { Media, Music } from '../../models/titles/music';
import { TITLE_CLASSES } from '../../models/titles/title_classes';
import { TitleModel, TitleResponseModel } from '../../models/titles/title_response_model';
import { convertTitleDetails, TitleDetailsAssembly, type TitleDetailsPiece } from './title_details_conversion';

const backend = useStandInBackend();
/** A seeded title whose episodes are repeated, each with an id of its own, so that they span several pieces. */
let long: Json;

beforeAll(async () => {
  const reply = await backend.json('guest/get-title/1');
  const [title] = reply.data.result as Json[];
  const music = title.music as Json[];
  title.music = Array.from({ length: 700 }, (_, i) => ({ ...copy(music[i % music.length]), id: 10_000 + i }));
  long = reply;
});

/** A reply's pieces as a worker's messages bring them: each a structured copy of its own. */
const piecesOf = (reply: Json | string) =>
  [...convertTitleDetails(bytesOf(typeof reply === 'string' ? reply : JSON.stringify(reply)))].map((piece) => structuredClone(piece));

const assembled = (pieces: readonly TitleDetailsPiece[]) => {
  const assembly = new TitleDetailsAssembly();
  for (const piece of pieces) assembly.add(piece);
  return assembly.model();
};

const withMusic = (music: unknown) => {
  const reply = copy(long);
  reply.data.result[0].music = music;
  return reply;
};

describe('title details taken over from their worker in pieces', () => {
  it('come together as the reply reads: every episode in order, of its own class, the title as it was', () => {
    const pieces = piecesOf(long);
    const model = assembled(pieces);
    const expected = TitleResponseModel.fromMap(copy(long));
    expect(model.equals(expected)).toBe(true);
    const [title] = model.data.result;
    expect(title).toBeInstanceOf(TitleModel);
    // The fields keep the order the reply is read in, "music" among them.
    expect(Object.keys(title)).toEqual(Object.keys(expected.data.result[0]));
    expect(title.music!.map((episode) => episode.id)).toEqual(expected.data.result[0].music!.map((episode) => episode.id));
    expect(title.music!.every((episode) => episode instanceof Music)).toBe(true);
    expect(title.music!.some((episode) => episode.media instanceof Media)).toBe(true);
    // The head first, then a few hundred episodes a piece.
    const counts = pieces.flatMap((piece) => (piece.kind === 'episodes' ? [unpackModel(piece.episodes, TITLE_CLASSES).length] : []));
    expect(pieces[0]).toMatchObject({ kind: 'head', pieces: counts.length });
    expect(counts.length).toBeGreaterThan(2);
    expect(Math.max(...counts)).toBeLessThanOrEqual(250);
  });

  it.each([
    ['null', null],
    ['empty', []],
  ])('keep a title whose episodes are %s as it is, with no piece of episodes', (_, music) => {
    const pieces = piecesOf(withMusic(music));
    expect(pieces).toEqual([expect.objectContaining({ kind: 'head', pieces: 0 })]);
    expect(assembled(pieces).data.result[0].music).toEqual(music);
  });

  it.each([
    ['text that is not JSON', () => piecesOf('{"data":'), 'Server Error! Invalid Response', 3],
    ['an episode of the wrong shape', () => piecesOf(withMusic([{ id: 'one' }])), 'Oops! Something went wrong', 400],
    ['a piece that went missing', () => piecesOf(long).filter((_, index) => index !== 2), 'Oops! Something went wrong', 400],
    ['no head', () => piecesOf(long).slice(1), 'Oops! Something went wrong', 400],
    [
      'a piece whose packing does not fit it',
      () =>
        piecesOf(long).map((piece) =>
          piece.kind === 'episodes' ? { ...piece, episodes: { ...piece.episodes, values: piece.episodes.values.slice(1) } } : piece,
        ),
      'Oops! Something went wrong',
      400,
    ],
  ])('fail as the REST client would with %s', (_, pieces, message, code) => {
    expect(() => assembled(pieces())).toThrow(expect.objectContaining({ message, code }));
  });
});
