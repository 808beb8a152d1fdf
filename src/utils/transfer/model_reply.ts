import type { JsonMap } from '../json/json_reader';
import { decodeJsonMap } from '../json/json_reader';
import { AppError, somethingWentWrong } from '../error/app_error';
import { FormatException } from '../error/read_failures';
import { classCodes, restoreClasses, type ClassList } from './class_codes';

/** What a worker sends back for a reply: the model with the class of each of its objects, or why it is unreadable. */
export type ModelReply<T> =
  | { readonly ok: true; readonly model: T; readonly classes: Uint16Array }
  | { readonly ok: false; readonly unreadable: 'text' | 'shape' };

/** Decodes and reads a reply's text into its model; runs on a worker. */
export function readModelReply<T>(text: string, fromMap: (json: JsonMap) => T, classes: ClassList): ModelReply<T> {
  let model: T;
  try {
    model = fromMap(decodeJsonMap(text, 'The reply'));
  } catch (error) {
    // A value that does not parse (bad JSON, a date) is told apart from a reply of the wrong shape.
    return { ok: false, unreadable: error instanceof FormatException ? 'text' : 'shape' };
  }
  return { ok: true, model, classes: classCodes(model, classes) };
}

/** The model from a worker's reply, with its classes back, or the failure the REST client would give. */
export function modelOfReply<T>(reply: ModelReply<T>, classes: ClassList): T {
  if (!reply.ok) throw reply.unreadable === 'text' ? new AppError('Server Error! Invalid Response', 3) : somethingWentWrong();
  return restoreClasses(reply.model, classes, reply.classes);
}
