import { beforeAll, describe, expect, it } from 'vitest';
import { AppError } from '../../../utils/error/app_error';
import { bytesOf, copy, type Json } from '../../../testing/reply_test_support';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { GuestHomeDashBoardModel, ShrededTitle } from '../../models/home/guest_home_dashboard_model';
import { TitleModel } from '../../models/titles/title_response_model';
import { unpackModel } from '../../../utils/transfer/class_codes';
import { convertHomeDashboard, DASHBOARD_CLASSES, HomeDashboardAssembly, type HomeDashboardPiece } from './home_dashboard_conversion';

const backend = useStandInBackend();
let large: Json;
/** The pieces of `large` as a worker's messages bring them: each a structured copy of its own. */
let pieces: HomeDashboardPiece[];

beforeAll(async () => {
  // The seeded dashboard with every row and the spotlights many times over, so each spans several pieces.
  const reply = await backend.json('guest/get-home-dashboard-v2');
  const data = reply.data as Record<string, Json[]>;
  for (const [key, row] of Object.entries(data)) {
    if (Array.isArray(row) && key !== 'popular_category_titles') data[key] = Array.from({ length: 120 }, () => row).flat();
  }
  large = reply;
  pieces = convertHomeDashboard(bytesOf(JSON.stringify(large))).map((piece) => structuredClone(piece));
}, 20_000);

const assembled = (pieces: readonly HomeDashboardPiece[]) => {
  const assembly = new HomeDashboardAssembly();
  for (const piece of pieces) assembly.add(piece);
  return assembly.model();
};

const SECTIONS = [
  'dashboardEnabled',
  'spotght',
  'newArrivals',
  'romanceTitles',
  'talvoOriginals',
  'religiousTitles',
  'popularCategories',
  'topThirtyTitles',
  'radioNigeriaTitles',
  'podcasts',
] as const;

// Each case reads a dashboard of some thousand titles: more than the default limit on a busy machine.
describe('a dashboard taken over from its worker in pieces', { timeout: 20_000 }, () => {
  it('comes together as the reply reads, every section whole, in order and of its own classes', () => {
    const model = assembled(pieces);
    const expected = GuestHomeDashBoardModel.fromMap(copy(large));
    expect(model).toBeInstanceOf(GuestHomeDashBoardModel);
    expect(model.equals(expected)).toBe(true);
    expect(model.message).toBe(expected.message);
    for (const section of SECTIONS) expect([section, model.data[section]]).toEqual([section, expected.data[section]]);
    expect(model.data.spotght.every((title) => title instanceof TitleModel)).toBe(true);
    expect(model.data.dashboardEnabled.flatMap((row) => row.data).every((title) => title instanceof ShrededTitle)).toBe(true);
    // No piece carries a large part of the model: the spotlights come a few at a time, a row's cards by the hundreds.
    const items = pieces.flatMap((piece) => (piece.kind === 'items' ? [[piece.section, unpackModel(piece.items, DASHBOARD_CLASSES).length] as const] : []));
    const spotlights = items.filter(([section]) => section === 'spotght');
    expect(spotlights.length).toBeGreaterThan(1);
    expect(spotlights.every(([, count]) => count <= 8)).toBe(true);
    expect(Math.max(...items.map(([, count]) => count))).toBeLessThanOrEqual(400);
    // What the first frame draws comes over first.
    expect(items.slice(0, 1).map(([section]) => section)).toEqual(['spotght']);
  });

  it.each([
    ['a piece that went missing', (pieces: HomeDashboardPiece[]) => pieces.filter((_, index) => index !== 3)],
    ['no head', (pieces: HomeDashboardPiece[]) => pieces.slice(1)],
    [
      'a piece whose packing does not fit it',
      (pieces: HomeDashboardPiece[]) =>
        pieces.map((piece, index) =>
          index === 2 && piece.kind === 'items' ? { ...piece, items: { ...piece.items, values: piece.items.values.slice(1) } } : piece,
        ),
    ],
  ])('fails as something that went wrong with %s', (_, change) => {
    const changed = change(pieces);
    expect(() => assembled(changed)).toThrow(expect.objectContaining({ message: 'Oops! Something went wrong', code: 400 }));
    expect(() => assembled(changed)).toThrow(AppError);
  });
});
