import { somethingWentWrong } from '../../../utils/error/app_error';
import { packModel, unpackModel, type ClassList, type PackedModel } from '../../../utils/transfer/class_codes';
import { readReply, unreadableReplyError } from '../../../utils/transfer/model_reply';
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
import type { RecordFields } from '../../models/titles/read_records';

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

type Sections = RecordFields<GuestData>;
type Section = keyof Sections;

/** The sections in the order the home draws them, so the first frame's come over first. */
const SECTIONS: readonly Section[] = [
  'spotght',
  'newArrivals',
  'topThirtyTitles',
  'dashboardEnabled',
  'radioNigeriaTitles',
  'religiousTitles',
  'popularCategories',
  'talvoOriginals',
  'romanceTitles',
  'podcasts',
];

/**
 * At most how many items of a section one piece carries: a spotlight is a whole title with its episodes, an
 * enabled genre a row of cards; a card or a category tile is small. A section mostly comes whole, and only a
 * very long one in parts, so each piece is a short task for the page to take in, and there are few of them: each
 * message waits its turn among the page's own tasks.
 */
const ITEMS_PER_PIECE: Readonly<Record<Section, number>> = {
  spotght: 8,
  dashboardEnabled: 4,
  newArrivals: 400,
  topThirtyTitles: 400,
  radioNigeriaTitles: 400,
  religiousTitles: 400,
  popularCategories: 100,
  talvoOriginals: 400,
  romanceTitles: 400,
  podcasts: 400,
};

/**
 * What a worker sends back for a dashboard, one message each: first the reply's message and how many pieces
 * follow (or why the reply is unreadable), then the sections' items a few at a time, packed with their classes.
 */
export type HomeDashboardPiece =
  | { readonly kind: 'head'; readonly message: string; readonly pieces: number }
  | { readonly kind: 'unreadable'; readonly unreadable: 'text' | 'shape' }
  | { readonly kind: 'items'; readonly section: Section; readonly items: PackedModel<readonly unknown[]> };

/** Decodes and reads the reply's bytes, then cuts the model into pieces; runs on a worker. */
export function convertHomeDashboard(bytes: ArrayBuffer): HomeDashboardPiece[] {
  const read = readReply(bytes, (json) => GuestHomeDashBoardModel.fromMap(json));
  if (!read.ok) return [{ kind: 'unreadable', unreadable: read.unreadable }];
  const data = read.model.data;
  const items: HomeDashboardPiece[] = [];
  for (const section of SECTIONS) {
    const all: readonly unknown[] = data[section];
    for (let start = 0; start < all.length; start += ITEMS_PER_PIECE[section]) {
      const some = all.slice(start, start + ITEMS_PER_PIECE[section]);
      items.push({ kind: 'items', section, items: packModel(some, DASHBOARD_CLASSES) });
    }
  }
  return [{ kind: 'head', message: read.model.message, pieces: items.length }, ...items];
}

/**
 * Builds the dashboard from a worker's pieces as they come, each given its classes back on arrival. The model
 * it gives is the one the reply reads as, whole.
 */
export class HomeDashboardAssembly {
  private head: Extract<HomeDashboardPiece, { kind: 'head' | 'unreadable' }> | undefined;
  private received = 0;
  /** A piece whose classes did not fit: the model cannot be trusted. */
  private broken = false;
  private readonly sections = Object.fromEntries(SECTIONS.map((section) => [section, []])) as unknown as Record<Section, unknown[]>;

  add(piece: HomeDashboardPiece): void {
    if (piece.kind !== 'items') {
      this.head = piece;
      return;
    }
    this.received++;
    try {
      this.sections[piece.section].push(...unpackModel(piece.items, DASHBOARD_CLASSES));
    } catch {
      this.broken = true;
    }
  }

  /** The finished dashboard, or the failure the REST client would give for the reply. */
  model(): GuestHomeDashBoardModel {
    const head = this.head;
    if (head?.kind === 'unreadable') throw unreadableReplyError(head.unreadable);
    if (head?.kind !== 'head' || head.pieces !== this.received || this.broken) throw somethingWentWrong();
    return new GuestHomeDashBoardModel(new GuestData(this.sections as Sections), head.message);
  }
}

/** The dashboard from all of a worker's pieces at once. */
export function toHomeDashboard(pieces: readonly HomeDashboardPiece[]): GuestHomeDashBoardModel {
  const assembly = new HomeDashboardAssembly();
  for (const piece of pieces) assembly.add(piece);
  return assembly.model();
}
