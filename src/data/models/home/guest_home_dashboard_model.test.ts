import { beforeAll, describe, expect, it } from 'vitest';
import { convertHomeDashboard, toHomeDashboard } from '../../data_source/home/home_dashboard_conversion';
import { bytesOf, copy, failureOf, setKey, UNREADABLE, WRONG_SHAPE, type Json } from '../../../testing/reply_test_support';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { GuestData, GuestHomeDashBoardModel } from './guest_home_dashboard_model';

const backend = useStandInBackend();
let seeded: Json;

beforeAll(async () => {
  seeded = await backend.json('guest/get-home-dashboard-v2');
});

/** The seeded dashboard with one change made to it. */
function dashboardWith(change: (data: Json, reply: Json) => void): Json {
  const reply = copy(seeded);
  change(reply.data, reply);
  return reply;
}

const read = (reply: Json) => GuestHomeDashBoardModel.fromMap(reply);
/** Read as the data source reads a reply: decoded, converted and turned into its AppError. */
const readText = (text: string) => Promise.resolve().then(() => toHomeDashboard(convertHomeDashboard(bytesOf(text))));

const SECTIONS = [
  'religiousTitles',
  'talvoOriginals',
  'romanceTitles',
  'newArrivals',
  'spotght',
  'topThirtyTitles',
  'radioNigeriaTitles',
  'popularCategories',
  'podcasts',
  'dashboardEnabled',
] as const;
const SECTION_KEYS = [
  'dashboard_enabled',
  'spotlights',
  'new_arrivals_titles',
  'romance_titles',
  'talv_original_titles',
  'religious_titles',
  'popular_category_titles',
  'top_thirty_titles',
  'radio_nigeria_titles',
  'podcast',
];
const sizes = (data: GuestData) => SECTIONS.map((section) => data[section].length);

describe('GuestHomeDashBoardModel', () => {
  it('reads every seeded section in reply order', () => {
    const { data, message } = read(seeded);
    expect(message).toBe(seeded.message);
    expect(data.newArrivals.map((card) => card.id)).toEqual(seeded.data.new_arrivals_titles.map((card: Json) => card.id));
    expect(data.spotght.map((title) => title.id)).toEqual(seeded.data.spotlights.map((title: Json) => title.id));
    expect(data.dashboardEnabled[0]).toMatchObject({
      genre: seeded.data.dashboard_enabled[0].genre,
      categoryId: seeded.data.dashboard_enabled[0].category_id,
    });
    expect(data.popularCategories[0].genre.title).toBe(seeded.data.popular_category_titles[0].genre.title);
    expect(sizes(data).every((size) => size > 0)).toBe(true);
  });

  it.each([
    ['no section keys', {}],
    ['every section null', Object.fromEntries(SECTION_KEYS.map((key) => [key, null]))],
  ])('reads a "data" with %s as ten empty sections', (_, data) => {
    expect(sizes(read({ data, message: 'Home dashboard' }).data)).toEqual(SECTIONS.map(() => 0));
  });

  it.each([
    ['"romance"', 'romance', { romanceTitles: 0 }],
    ['a longer word holding "romance"', 'dark_romance_tales', { romanceTitles: 0 }],
    ['"Romance" with a capital R', 'Romance', { romanceTitles: 1 }],
    ['"talvo_originals"', 'talvo_originals', { talvoOriginals: 0 }],
    ['"talvo" alone', 'talvo', { talvoOriginals: 1 }],
  ])('an enabled genre %s leaves only its own fixed row empty', (_, genre, expected) => {
    const reply = dashboardWith((data) => {
      data.dashboard_enabled[0].genre = genre;
      data.romance_titles = [data.new_arrivals_titles[0]];
      data.talv_original_titles = [data.new_arrivals_titles[0]];
    });
    const { data } = read(reply);
    expect({ romanceTitles: data.romanceTitles.length, talvoOriginals: data.talvoOriginals.length }).toMatchObject(expected);
    expect(data.dashboardEnabled[0].genre).toBe(genre);
  });

  it('does not look into a fixed row that an enabled genre replaces', () => {
    const reply = dashboardWith((data) => {
      data.dashboard_enabled[0].genre = 'romance';
      data.romance_titles = [7, 'not a title'];
    });
    expect(read(reply).data.romanceTitles).toEqual([]);
  });

  it.each([
    ['a card "id" of 12.7', (data: Json) => setKey(data.new_arrivals_titles[0], 'id', 12.7), { id: 12 }],
    ['a card with "type_id" 3 and no "typeId"', (data: Json) => Object.assign(data.new_arrivals_titles[0], { type_id: 3, typeId: undefined }), { typeId: 0 }],
    ['a card without "image_upload"', (data: Json) => setKey(data.new_arrivals_titles[0], 'image_upload', undefined), { locationImage: '' }],
  ])('reads %s', (_, change, expected) => {
    expect(read(dashboardWith(change)).data.newArrivals[0]).toMatchObject(expected);
  });

  it.each([
    ['"#1E3A8A"', '#1E3A8A', 0xff1e3a8a],
    ['null', null, null],
    ['a text that is no colour', 'teal', null],
  ])('reads a popular category "bg_color" of %s', (_, bgColor, expected) => {
    const reply = dashboardWith((data) => (data.popular_category_titles[0].genre.bg_color = bgColor));
    expect(read(reply).data.popularCategories[0].genre.bgColor).toBe(expected);
  });

  it('compares dashboards by their first five rows and the message only', () => {
    const base = read(seeded);
    const otherTopThirty = read(dashboardWith((data) => data.top_thirty_titles.pop()));
    const otherArrivals = read(dashboardWith((data) => data.new_arrivals_titles.pop()));
    const otherMessage = read(dashboardWith((_, reply) => (reply.message = 'Other')));
    expect([otherTopThirty, otherArrivals, otherMessage].map((model) => model.equals(base))).toEqual([true, false, false]);
  });
});

describe('an unreadable dashboard reply', () => {
  it.each([
    ['no "message"', (_: Json, reply: Json) => setKey(reply, 'message', undefined), WRONG_SHAPE],
    ['a null "data"', (_: Json, reply: Json) => setKey(reply, 'data', null), WRONG_SHAPE],
    ['an enabled genre without "category_id"', (data: Json) => setKey(data.dashboard_enabled[0], 'category_id', undefined), WRONG_SHAPE],
    ['a section that is not a list', (data: Json) => (data.podcast = { id: 1 }), WRONG_SHAPE],
    ['a row element that is not an object', (data: Json) => data.religious_titles.push(3), WRONG_SHAPE],
    ['a spotlight without "title"', (data: Json) => setKey(data.spotlights[0], 'title', undefined), WRONG_SHAPE],
    ['a popular category with "total_titles" as text', (data: Json) => (data.popular_category_titles[0].total_titles = '4'), WRONG_SHAPE],
    ['a popular category "created_at" that is no date', (data: Json) => (data.popular_category_titles[0].created_at = 'yesterday'), UNREADABLE],
    ['a category "updated_at" that is no date', (data: Json) => (data.popular_category_titles[0].genre.updated_at = '2024-13-01'), UNREADABLE],
  ])('with %s fails as a whole', async (_, change, failure) => {
    expect(await failureOf(readText(JSON.stringify(dashboardWith(change))))).toEqual(failure);
  });

  it.each([
    ['text that is not JSON', '{"data": ', UNREADABLE],
    ['JSON that is not an object', '[]', WRONG_SHAPE],
  ])('that is %s fails', async (_, text, failure) => {
    expect(await failureOf(readText(text))).toEqual(failure);
  });
});
