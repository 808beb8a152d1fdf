import type { ClassList } from '../../../utils/transfer/class_codes';
import { modelOfReply, readModelReply, type ModelReply } from '../../../utils/transfer/model_reply';
import {
  AudioShow,
  DashBoardEnabled,
  GuestData,
  GuestHomeDashBoardModel,
  PopularCategory,
  TitlesAuthor,
} from '../../models/home/guest_home_dashboard_model';
import { Authors } from '../../models/home/home_models';
import { TITLE_CLASSES } from '../../models/titles/title_classes';
import { ShrededTitle } from '../../models/titles/shreded_title';

/** Every class a dashboard is built of. */
export const DASHBOARD_CLASSES: ClassList = [
  GuestHomeDashBoardModel,
  GuestData,
  DashBoardEnabled,
  ShrededTitle,
  PopularCategory,
  AudioShow,
  TitlesAuthor,
  Authors,
  ...TITLE_CLASSES,
];

export type HomeDashboardReply = ModelReply<GuestHomeDashBoardModel>;

/** Decodes and reads the reply text; runs on a worker. */
export function convertHomeDashboard(text: string): HomeDashboardReply {
  return readModelReply(text, (json) => GuestHomeDashBoardModel.fromMap(json), DASHBOARD_CLASSES);
}

/** The dashboard from the worker's reply, with its classes back, or the failure the REST client would give. */
export function toHomeDashboard(reply: HomeDashboardReply): GuestHomeDashBoardModel {
  return modelOfReply(reply, DASHBOARD_CLASSES);
}
