import type { ClassList } from '../../../utils/transfer/class_codes';
import { ImageUpload } from '../genres/image_upload';
import { LanguageElement, LanguageLanguage } from './language_element';
import { CountryElement, Media, Music, RssMedia } from './music';
import { Customer, RatingComment } from './rating_comment';
import { AuthorTitle, Authors, Genre, Narrator, SubGenreElement, TitleData, TitleModel, TitleResponseModel, Type } from './title_response_model';

/** Every class a title reply is built of, for the trip of its model back from a worker. */
export const TITLE_CLASSES: ClassList = [
  TitleResponseModel,
  TitleData,
  TitleModel,
  AuthorTitle,
  Authors,
  Narrator,
  Type,
  Genre,
  SubGenreElement,
  ImageUpload,
  LanguageElement,
  LanguageLanguage,
  Music,
  Media,
  RssMedia,
  CountryElement,
  RatingComment,
  Customer,
];
