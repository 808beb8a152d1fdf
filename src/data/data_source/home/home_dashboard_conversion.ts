import { AppError, somethingWentWrong } from '../../../utils/error/app_error';
import { FormatException } from '../../../utils/error/read_failures';
import { decodeJsonMap } from '../../../utils/json/json_reader';
import { classCodes, restoreClasses, type ClassList } from '../../../utils/transfer/class_codes';
import { ImageUpload } from '../../models/genres/image_upload';
import {
  AudioShow,
  DashBoardEnabled,
  GuestData,
  GuestHomeDashBoardModel,
  PopularCategory,
  TitlesAuthor,
} from '../../models/home/guest_home_dashboard_model';
import { Authors } from '../../models/home/home_models';
import { LanguageElement, LanguageLanguage } from '../../models/titles/language_element';
import { CountryElement, Media, Music, RssMedia } from '../../models/titles/music';
import { Customer, RatingComment } from '../../models/titles/rating_comment';
import { ShrededTitle } from '../../models/titles/shreded_title';
import {
  AuthorTitle,
  Authors as TitleAuthors,
  Genre,
  Narrator,
  SubGenreElement,
  TitleModel,
  Type,
} from '../../models/titles/title_response_model';

/** Every class a dashboard is built of. */
const DASHBOARD_CLASSES: ClassList = [
  GuestHomeDashBoardModel,
  GuestData,
  DashBoardEnabled,
  ShrededTitle,
  PopularCategory,
  AudioShow,
  TitlesAuthor,
  Authors,
  ImageUpload,
  TitleModel,
  AuthorTitle,
  TitleAuthors,
  LanguageElement,
  LanguageLanguage,
  Genre,
  SubGenreElement,
  Type,
  Music,
  Media,
  RssMedia,
  CountryElement,
  RatingComment,
  Customer,
  Narrator,
];

/** What the worker sends back: the dashboard's data with the class of each of its objects, or why it is unreadable. */
export type HomeDashboardReply =
  | { readonly ok: true; readonly model: GuestHomeDashBoardModel; readonly classes: Uint16Array }
  | { readonly ok: false; readonly unreadable: 'text' | 'shape' };

/** Decodes and reads the reply text; runs on a worker. */
export function convertHomeDashboard(text: string): HomeDashboardReply {
  let model: GuestHomeDashBoardModel;
  try {
    model = GuestHomeDashBoardModel.fromMap(decodeJsonMap(text, 'The reply'));
  } catch (error) {
    // A value that does not parse (bad JSON, a date) is told apart from a reply of the wrong shape.
    return { ok: false, unreadable: error instanceof FormatException ? 'text' : 'shape' };
  }
  return { ok: true, model, classes: classCodes(model, DASHBOARD_CLASSES) };
}

/** The dashboard from the worker's reply, with its classes back, or the failure the REST client would give. */
export function toHomeDashboard(reply: HomeDashboardReply): GuestHomeDashBoardModel {
  if (!reply.ok) throw reply.unreadable === 'text' ? new AppError('Server Error! Invalid Response', 3) : somethingWentWrong();
  return restoreClasses(reply.model, DASHBOARD_CLASSES, reply.classes);
}
