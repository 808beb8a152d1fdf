import type { JsonMap } from '../json/json_reader';
import { decodeJsonMap } from '../json/json_reader';
import { AppError, somethingWentWrong } from '../error/app_error';
import { FormatException } from '../error/read_failures';
import { replyText } from '../network/reply_text';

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

/** The failure the REST client gives for a reply that could not be read. */
export function unreadableReplyError(unreadable: 'text' | 'shape'): AppError {
  return unreadable === 'text' ? new AppError('Server Error! Invalid Response', 3) : somethingWentWrong();
}
