import type { JsonMap } from '../json/json_reader';
import { decodeJsonMap } from '../json/json_reader';
import { AppError, somethingWentWrong } from '../error/app_error';
import { FormatException } from '../error/read_failures';
import { replyText } from '../network/reply_text';
import { packModel, unpackModel, type ClassList, type PackedModel } from './class_codes';

/** What a worker sends back for a reply: the model packed with the class of each of its objects, or why it is unreadable. */
export type ModelReply<T> =
  | { readonly ok: true; readonly packed: PackedModel<T> }
  | { readonly ok: false; readonly unreadable: 'text' | 'shape' };

/** A reply's model read from its text, or why it is unreadable. */
export type ReadReply<T> = { readonly ok: true; readonly model: T } | { readonly ok: false; readonly unreadable: 'text' | 'shape' };

/** Decodes and reads a reply's bytes into its model, telling a value that does not parse from a wrong shape. */
export function readReply<T>(bytes: ArrayBuffer, fromMap: (json: JsonMap) => T): ReadReply<T> {
  try {
    return { ok: true, model: fromMap(decodeJsonMap(replyText(bytes), 'The reply')) };
  } catch (error) {
    // A value that does not parse (bad JSON, a date) is told apart from a reply of the wrong shape.
    return { ok: false, unreadable: error instanceof FormatException ? 'text' : 'shape' };
  }
}

/** Decodes and reads a reply's bytes into its model; runs on a worker. */
export function readModelReply<T>(bytes: ArrayBuffer, fromMap: (json: JsonMap) => T, classes: ClassList): ModelReply<T> {
  const read = readReply(bytes, fromMap);
  return read.ok ? { ok: true, packed: packModel(read.model, classes) } : read;
}

/** The failure the REST client gives for a reply that could not be read. */
export function unreadableReplyError(unreadable: 'text' | 'shape'): AppError {
  return unreadable === 'text' ? new AppError('Server Error! Invalid Response', 3) : somethingWentWrong();
}

/** The model from a worker's reply, with its classes back, or the failure the REST client would give. */
export function modelOfReply<T>(reply: ModelReply<T>, classes: ClassList): T {
  if (!reply.ok) throw unreadableReplyError(reply.unreadable);
  return unpackModel(reply.packed, classes);
}
