import { somethingWentWrong } from '../../../utils/error/app_error';
import { packModel, unpackModel, type PackedModel } from '../../../utils/transfer/class_codes';
import { readReply, unreadableReplyError } from '../../../utils/transfer/model_reply';
import type { Music } from '../../models/titles/music';
import { TITLE_CLASSES } from '../../models/titles/title_classes';
import { TitleData, TitleModel, TitleResponseModel } from '../../models/titles/title_response_model';

/**
 * How many episodes one piece carries: the page takes each piece in as a short task of its own while the worker
 * packs the next, instead of taking in thousands of episodes at once after it.
 */
const EPISODES_PER_PIECE = 250;

/**
 * What a worker sends back for a title's details, one message each: first the titles without their episodes and
 * how many pieces of episodes follow (or why the reply is unreadable), then the episodes, in order, a piece at a
 * time, packed with their classes.
 */
export type TitleDetailsPiece =
  | { readonly kind: 'head'; readonly titles: PackedModel<TitleResponseModel>; readonly pieces: number }
  | { readonly kind: 'unreadable'; readonly unreadable: 'text' | 'shape' }
  | { readonly kind: 'episodes'; readonly title: number; readonly episodes: PackedModel<Music[]> };

/**
 * Decodes and reads a title's details reply, then gives it piece by piece, each packed only when asked for, so
 * that the first ones are on their way while the rest are packed; runs on a worker.
 */
export function* convertTitleDetails(bytes: ArrayBuffer): Generator<TitleDetailsPiece> {
  const read = readReply(bytes, (json) => TitleResponseModel.fromMap(json));
  if (!read.ok) {
    yield { kind: 'unreadable', unreadable: read.unreadable };
    return;
  }
  const { data, message } = read.model;
  const lists = data.result.map((title) => title.music ?? []);
  const pieces = lists.reduce((sum, music) => sum + Math.ceil(music.length / EPISODES_PER_PIECE), 0);
  // Each title keeps its "music" in its place, empty (or null) for now.
  const titles = data.result.map((title) => new TitleModel({ ...title, music: title.music && [] }));
  yield { kind: 'head', titles: packModel(new TitleResponseModel(new TitleData(titles), message), TITLE_CLASSES), pieces };
  for (const [title, music] of lists.entries()) {
    for (let start = 0; start < music.length; start += EPISODES_PER_PIECE) {
      yield { kind: 'episodes', title, episodes: packModel(music.slice(start, start + EPISODES_PER_PIECE), TITLE_CLASSES) };
    }
  }
}

/**
 * Builds a title's details from a worker's pieces as they come, each given its classes back on arrival. The
 * model it gives is the one the reply reads as, whole.
 */
export class TitleDetailsAssembly {
  private head: Extract<TitleDetailsPiece, { kind: 'head' | 'unreadable' }> | undefined;
  private titles: TitleResponseModel | undefined;
  private received = 0;
  /** A piece that did not fit: the model cannot be trusted. */
  private broken = false;

  add(piece: TitleDetailsPiece): void {
    try {
      if (piece.kind === 'episodes') {
        this.received++;
        const music = this.titles?.data.result[piece.title]?.music;
        if (!music) throw somethingWentWrong();
        music.push(...unpackModel(piece.episodes, TITLE_CLASSES));
        return;
      }
      this.head = piece;
      if (piece.kind === 'head') this.titles = unpackModel(piece.titles, TITLE_CLASSES);
    } catch {
      this.broken = true;
    }
  }

  /** The finished details, or the failure the REST client would give for the reply. */
  model(): TitleResponseModel {
    const head = this.head;
    if (head?.kind === 'unreadable') throw unreadableReplyError(head.unreadable);
    if (head?.kind !== 'head' || head.pieces !== this.received || this.broken || !this.titles) throw somethingWentWrong();
    return this.titles;
  }
}
