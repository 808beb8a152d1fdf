import { TITLE_CLASSES } from '../../models/titles/title_classes';
import { TitleResponseModel } from '../../models/titles/title_response_model';
import { readModelReply, type ModelReply } from '../../../utils/transfer/model_reply';

/** Decodes and reads a title's details reply; runs on a worker. */
export function convertTitleDetails(bytes: ArrayBuffer): ModelReply<TitleResponseModel> {
  return readModelReply(bytes, (json) => TitleResponseModel.fromMap(json), TITLE_CLASSES);
}
