/**
 * The reading rules of the app's title and podcast models (required, nullable, types), so tests can check
 * that our replies would parse. A check returns the problems it found, each with its JSON path.
 */
export type Check = (value: unknown, at: string) => string[];

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const required =
  (test: (value: unknown) => boolean, kind: string): Check =>
  (value, at) =>
    test(value) ? [] : [`${at}: expected ${kind}, got ${JSON.stringify(value)}`];

export const nullable =
  (check: Check): Check =>
  (value, at) =>
    value === undefined || value === null ? [] : check(value, at);

export const INT = required((value) => Number.isInteger(value), 'integer');
export const NUM = required((value) => typeof value === 'number', 'number');
export const TEXT = required((value) => typeof value === 'string', 'text');
export const BOOL = required((value) => typeof value === 'boolean', 'boolean');
export const ARRAY = required(Array.isArray, 'array');
export const DATE = required((value) => typeof value === 'string' && !Number.isNaN(Date.parse(value)), 'date');
const NUMERIC = required((value) => typeof value === 'number' || (typeof value === 'string' && !Number.isNaN(Number(value))), 'a number');

export const record =
  (shape: Record<string, Check>): Check =>
  (value, at) =>
    isMap(value) ? Object.entries(shape).flatMap(([key, check]) => check(value[key], `${at}.${key}`)) : [`${at}: expected map`];

export const list =
  (check: Check): Check =>
  (value, at) =>
    Array.isArray(value) ? value.flatMap((item, index) => check(item, `${at}[${index}]`)) : [`${at}: expected list`];

const IMAGE = record({
  id: INT,
  serial_number: TEXT,
  location: TEXT,
  name: TEXT,
  type: TEXT,
  created_at: DATE,
  updated_at: DATE,
  location_image: TEXT,
});

const AUTHORS = record({
  id: INT,
  sku: TEXT,
  name: TEXT,
  slug: TEXT,
  category_id: INT,
  country_id: INT,
  status: INT,
  created_at: DATE,
  updated_at: DATE,
  type: nullable(TEXT),
  profile_pic: nullable(TEXT),
  description: nullable(TEXT),
  image_upload: nullable(IMAGE),
});

const AUTHOR_LINK = record({ id: INT, title_id: INT, author_id: INT, created_at: DATE, updated_at: DATE, authors: AUTHORS });

const LANGUAGE_ELEMENT = record({
  id: INT,
  audio_drama_id: nullable(INT),
  language_id: nullable(INT),
  created_at: nullable(DATE),
  updated_at: nullable(DATE),
  language: nullable(record({ id: INT, name: TEXT, key: TEXT, status: INT })),
});

const COUNTRY_ELEMENT = record({
  id: INT,
  audio_drama_id: nullable(INT),
  country_id: nullable(INT),
  created_at: DATE,
  updated_at: DATE,
  country: nullable(record({ id: INT, sortname: TEXT, name: TEXT, symbol: TEXT, code: TEXT, status: INT })),
});

const CATEGORY = record({
  id: INT,
  parent_id: INT,
  type_id: INT,
  title: TEXT,
  slug: TEXT,
  status: INT,
  level: INT,
  created_at: DATE,
  updated_at: DATE,
  image: nullable(TEXT),
  image_upload: nullable(IMAGE),
});

const CUSTOMER = record({
  id: INT,
  name: TEXT,
  email: TEXT,
  country_id: nullable(INT),
  mobile_number: nullable(TEXT),
  reference_id: nullable(INT),
  refer_code: nullable(TEXT),
  csrf_code: nullable(TEXT),
  csrf_pin: nullable(INT),
  gender: nullable(INT),
  dob: nullable(DATE),
  access_token: nullable(TEXT),
  facebook_token: nullable(TEXT),
  isRegister: INT,
  status: INT,
  created_at: DATE,
  updated_at: DATE,
});

const RATING_COMMENT = record({
  id: nullable(INT),
  parent_id: nullable(INT),
  type_id: nullable(INT),
  title_id: nullable(INT),
  comment_id: nullable(INT),
  customer_id: nullable(INT),
  user_type: nullable(INT),
  rating: nullable(NUMERIC),
  comment: nullable(TEXT),
  ip_address: nullable(TEXT),
  status: nullable(INT),
  created_at: DATE,
  updated_at: DATE,
  customer: nullable(CUSTOMER),
});

export const MEDIA = record({
  id: INT,
  serial_number: TEXT,
  model_type: TEXT,
  model_id: INT,
  uuid: TEXT,
  collection_name: TEXT,
  name: TEXT,
  working_file_name: TEXT,
  mime_type: TEXT,
  disk: TEXT,
  conversions_disk: TEXT,
  size: INT,
  manipulations: TEXT,
  custom_properties: TEXT,
  generated_conversions: TEXT,
  responsive_images: TEXT,
  order_column: INT,
  artist: nullable(TEXT),
  title: nullable(TEXT),
  album: nullable(TEXT),
  play_time_second: TEXT,
  genre: nullable(TEXT),
  track_number: nullable(TEXT),
  created_at: DATE,
  updated_at: DATE,
});

const MUSIC = record({
  id: INT,
  serial_number: nullable(TEXT),
  type_id: INT,
  title_id: INT,
  season: nullable(TEXT),
  episode: nullable(TEXT),
  episode_name: nullable(TEXT),
  publisher: nullable(TEXT),
  un_publish_date: nullable(TEXT),
  description: nullable(TEXT),
  duration: nullable(TEXT),
  audio_file_name: nullable(TEXT),
  image: nullable(TEXT),
  status: INT,
  created_at: DATE,
  updated_at: DATE,
  media: nullable(MEDIA),
  rss_media: nullable(record({})),
  language: nullable(list(LANGUAGE_ELEMENT)),
  country: nullable(list(COUNTRY_ELEMENT)),
  teaser_status: nullable(INT),
  coins: nullable(INT),
});

const TITLE = record({
  id: INT,
  type_id: INT,
  title: TEXT,
  slug: TEXT,
  serial_number: TEXT,
  membership_type: INT,
  status: INT,
  author_titles: list(AUTHOR_LINK),
  country: ARRAY,
  language: list(LANGUAGE_ELEMENT),
  genre: list(record({ id: INT, parent_id: INT, type_id: INT, title: TEXT, slug: TEXT, image: TEXT, status: INT, level: INT })),
  sub_genre: list(record({ id: INT, title_id: INT, category_id: INT, created_at: DATE, updated_at: DATE, sub_genre: CATEGORY })),
  image_upload: nullable(IMAGE),
  type: record({ id: INT, parent_id: INT, title: TEXT, slug: TEXT, level: INT, type: INT }),
  tags: ARRAY,
  music: nullable(list(MUSIC)),
  average_rating: nullable(NUM),
  commentns: list(RATING_COMMENT),
  seasons: nullable(list(TEXT)),
  created_at: TEXT,
  impression: nullable(INT),
  narrator: list(record({ id: INT, name: TEXT })),
  has_library: nullable(BOOL),
});

export const TITLE_RESPONSE = record({ data: record({ result: list(TITLE) }), message: TEXT });

const GENRE_ELEMENT = record({
  id: INT,
  title_id: INT,
  category_id: INT,
  created_at: DATE,
  updated_at: DATE,
  genre: nullable(CATEGORY),
  sub_genre: nullable(CATEGORY),
});

const PODCAST_EPISODE = record({
  id: INT,
  title_id: INT,
  podcast_id: INT,
  podcast_title: TEXT,
  link: TEXT,
  audio_url: nullable(TEXT),
  pub_date: nullable(TEXT),
  length: INT,
  type: TEXT,
  guid: TEXT,
  status: INT,
  f_size_key: TEXT,
  created_at: nullable(TEXT),
  updated_at: nullable(TEXT),
  teaser_status: nullable(INT),
  duration: nullable(TEXT),
  coins: INT,
  aws_url: nullable(TEXT),
});

const PODCAST_SHOW = record({
  id: INT,
  type_id: INT,
  title_id: INT,
  authors: (value, at) =>
    Array.isArray(value) && value.length > 0 ? record({ name: TEXT })(value[0], `${at}[0]`) : [`${at}: expected a non-empty list`],
  podcast_url: TEXT,
  status: INT,
  is_run_cron: INT,
  created_at: DATE,
  updated_at: DATE,
  title: record({
    id: INT,
    type_id: INT,
    title: TEXT,
    slug: TEXT,
    serial_number: TEXT,
    image: TEXT,
    membership_type: INT,
    status: INT,
    created_at: DATE,
    updated_at: DATE,
    rating: nullable(NUM),
    image_upload: nullable(IMAGE),
    titles_author: nullable(list(AUTHOR_LINK)),
    genre: nullable(list(GENRE_ELEMENT)),
    sub_genre: nullable(list(GENRE_ELEMENT)),
  }),
  podcast: list(PODCAST_EPISODE),
  rating_comment: list(RATING_COMMENT),
  impression: nullable(INT),
  language: list(LANGUAGE_ELEMENT),
  has_library: nullable(BOOL),
});

export const PODCAST_RESPONSE = record({ data: record({ result: list(PODCAST_SHOW) }), message: TEXT });

/** A trimmed title card of the home rows: everything optional but the kinds, the type id in camel case. */
const TITLE_CARD = record({
  id: nullable(NUM),
  typeId: nullable(NUM),
  title: nullable(TEXT),
  description: nullable(TEXT),
  image_upload: nullable(record({ location_image: nullable(TEXT) })),
  authors_name: nullable(list(record({ name: nullable(TEXT), authors_name: nullable(record({ name: nullable(TEXT) })) }))),
});

const POPULAR_CATEGORY = record({
  category_id: nullable(INT),
  ...Object.fromEntries(
    ['id', 'title_id', 'type_id', 'music_id', 'customer_id', 'ratting', 'total_time', 'spend_time', 'total_titles', 'is_finished'].map(
      (key) => [key, INT],
    ),
  ),
  created_at: DATE,
  updated_at: DATE,
  genre: record({
    id: nullable(INT),
    type_id: nullable(INT),
    title: nullable(TEXT),
    slug: nullable(TEXT),
    serial_number: nullable(TEXT),
    image: nullable(TEXT),
    membership_type: nullable(INT),
    status: nullable(INT),
    created_at: DATE,
    updated_at: DATE,
    image_upload: nullable(IMAGE),
    rating: nullable(NUM),
    titles_author: nullable(list(AUTHOR_LINK)),
    parent_id: nullable(INT),
    bg_color: nullable(TEXT),
    level: nullable(INT),
    description: nullable(TEXT),
  }),
});

export const HOME_DASHBOARD_RESPONSE = record({
  message: TEXT,
  data: record({
    dashboard_enabled: nullable(list(record({ genre: nullable(TEXT), category_id: INT, data: list(TITLE_CARD) }))),
    spotlights: nullable(list(TITLE)),
    popular_category_titles: nullable(list(POPULAR_CATEGORY)),
    ...Object.fromEntries(
      [
        'new_arrivals_titles',
        'romance_titles',
        'talv_original_titles',
        'religious_titles',
        'top_thirty_titles',
        'radio_nigeria_titles',
        'podcast',
      ].map((key) => [key, nullable(list(TITLE_CARD))]),
    ),
  }),
});
