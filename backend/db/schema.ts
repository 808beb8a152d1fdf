/**
 * The whole stand-in backend's tables. Catalogue tables are filled by the seed; member tables (library,
 * collections, unlocks, coins) and what the app reports of listening are written by the app's requests and
 * persist across restarts.
 * Dates are ISO-8601 texts, as the app reads them.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS mobile_settings (
  id INTEGER PRIMARY KEY,
  android_build_number TEXT NOT NULL,
  ios_build_number TEXT NOT NULL,
  android_force TEXT NOT NULL CHECK (android_force IN ('true', 'false')),
  ios_force TEXT NOT NULL CHECK (ios_force IN ('true', 'false')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS languages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  alias TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS countries (
  id INTEGER PRIMARY KEY,
  sortname TEXT NOT NULL,
  name TEXT NOT NULL,
  symbol TEXT NOT NULL,
  code TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1
);

-- Generated cover and category images: a diagonal blend of two colours, served under /media/images/.
CREATE TABLE IF NOT EXISTS images (
  id INTEGER PRIMARY KEY,
  serial_number TEXT NOT NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  colour_from TEXT NOT NULL,
  colour_to TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- 1 Audio Drama, 2 Audio Book, 3 Podcast, 4 Audio Stories, 5 Audio Shows.
CREATE TABLE IF NOT EXISTS content_types (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  level INTEGER NOT NULL DEFAULT 1,
  type INTEGER NOT NULL
);

-- Genres (parent_id 0) and their sub-genres (parent_id = the genre).
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  type_id INTEGER NOT NULL REFERENCES content_types(id),
  title TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  image_id INTEGER REFERENCES images(id),
  level INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS authors (
  id INTEGER PRIMARY KEY,
  sku TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  country_id INTEGER NOT NULL REFERENCES countries(id),
  type TEXT,
  description TEXT,
  image_id INTEGER REFERENCES images(id),
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS narrators (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS titles (
  id INTEGER PRIMARY KEY,
  type_id INTEGER NOT NULL REFERENCES content_types(id),
  title TEXT NOT NULL,
  description TEXT,
  slug TEXT NOT NULL UNIQUE,
  serial_number TEXT NOT NULL UNIQUE,
  membership_type INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL DEFAULT 1,
  image_id INTEGER REFERENCES images(id),
  seasons TEXT, -- JSON list of season labels, NULL for titles without seasons
  tags TEXT NOT NULL DEFAULT '[]', -- JSON list of texts
  impression INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS titles_by_type ON titles(type_id, status);

CREATE TABLE IF NOT EXISTS title_authors (
  id INTEGER PRIMARY KEY,
  title_id INTEGER NOT NULL REFERENCES titles(id),
  author_id INTEGER NOT NULL REFERENCES authors(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (title_id, author_id)
);

CREATE TABLE IF NOT EXISTS title_narrators (
  title_id INTEGER NOT NULL REFERENCES titles(id),
  narrator_id INTEGER NOT NULL REFERENCES narrators(id),
  PRIMARY KEY (title_id, narrator_id)
);

CREATE TABLE IF NOT EXISTS title_languages (
  id INTEGER PRIMARY KEY,
  title_id INTEGER NOT NULL REFERENCES titles(id),
  language_id INTEGER NOT NULL REFERENCES languages(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (title_id, language_id)
);

CREATE TABLE IF NOT EXISTS title_countries (
  id INTEGER PRIMARY KEY,
  title_id INTEGER NOT NULL REFERENCES titles(id),
  country_id INTEGER NOT NULL REFERENCES countries(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (title_id, country_id)
);

-- Genres and sub-genres of a title; which one it is follows from the category's parent_id.
CREATE TABLE IF NOT EXISTS title_categories (
  id INTEGER PRIMARY KEY,
  title_id INTEGER NOT NULL REFERENCES titles(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (title_id, category_id)
);
CREATE INDEX IF NOT EXISTS title_categories_by_category ON title_categories(category_id);

-- Episodes of dramas, books, shows and stories. A paid episode is locked until the member unlocks it.
CREATE TABLE IF NOT EXISTS episodes (
  id INTEGER PRIMARY KEY,
  title_id INTEGER NOT NULL REFERENCES titles(id),
  serial_number TEXT NOT NULL UNIQUE,
  season TEXT,
  episode TEXT,
  episode_name TEXT NOT NULL,
  publisher TEXT,
  narrator_actor TEXT,
  description TEXT,
  publish_date TEXT,
  audio_seconds REAL NOT NULL, -- may carry a fraction
  coins INTEGER NOT NULL DEFAULT 0,
  is_paid TEXT NOT NULL DEFAULT 'no' CHECK (is_paid IN ('yes', 'no')),
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS episodes_by_title ON episodes(title_id);

-- The feed of a podcast show; the show itself is a title of type 3.
CREATE TABLE IF NOT EXISTS podcasts (
  id INTEGER PRIMARY KEY,
  title_id INTEGER NOT NULL UNIQUE REFERENCES titles(id),
  podcast_url TEXT NOT NULL,
  is_run_cron INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS podcast_episodes (
  id INTEGER PRIMARY KEY,
  podcast_id INTEGER NOT NULL REFERENCES podcasts(id),
  title TEXT NOT NULL,
  link TEXT NOT NULL,
  guid TEXT NOT NULL UNIQUE,
  pub_date TEXT NOT NULL,
  audio_seconds REAL NOT NULL, -- may carry a fraction
  coins INTEGER NOT NULL DEFAULT 0,
  is_paid TEXT NOT NULL DEFAULT 'no' CHECK (is_paid IN ('yes', 'no')),
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS podcast_episodes_by_podcast ON podcast_episodes(podcast_id);

-- password_hash is NULL for members who cannot sign in with a password (social accounts, sample reviewers).
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  mobile_number TEXT,
  country_id INTEGER REFERENCES countries(id),
  gender INTEGER CHECK (gender IN (0, 1, 2)),
  dob TEXT,
  refer_code TEXT UNIQUE,
  is_register INTEGER NOT NULL DEFAULT 0,
  genre_selected INTEGER NOT NULL DEFAULT 0,
  notification_token TEXT,
  coin_balance INTEGER NOT NULL DEFAULT 0 CHECK (coin_balance >= 0),
  trial_claimed INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  token_version INTEGER NOT NULL DEFAULT 0, -- moves on at sign-out, password reset and deletion: older tokens stop working
  ad_rewards INTEGER NOT NULL DEFAULT 0 CHECK (ad_rewards >= 0), -- rewarded ads the ad network confirmed, not yet credited
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Reviews (parent_id 0, with a rating) and replies to them (parent_id = the review, no rating).
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  title_id INTEGER NOT NULL REFERENCES titles(id),
  episode_id INTEGER,
  member_id INTEGER NOT NULL REFERENCES members(id),
  rating REAL CHECK (rating BETWEEN 1 AND 5),
  comment TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_by_title ON comments(title_id);
CREATE INDEX IF NOT EXISTS comments_by_member ON comments(member_id);

CREATE TABLE IF NOT EXISTS comment_likes (
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (comment_id, member_id)
);

CREATE TABLE IF NOT EXISTS coin_packs (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('plan', 'trial', 'referral')),
  store_id TEXT,
  title TEXT NOT NULL,
  unit INTEGER NOT NULL,
  amount REAL NOT NULL,
  description TEXT,
  discount INTEGER,
  bonus INTEGER,
  currency_group INTEGER,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);

-- Coins credited to a member: purchases, the trial pack, referral rewards, watched ads.
CREATE TABLE IF NOT EXISTS coin_credits (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  pack_id INTEGER REFERENCES coin_packs(id),
  title TEXT NOT NULL,
  description TEXT,
  unit INTEGER NOT NULL,
  amount REAL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS coin_credits_by_member ON coin_credits(member_id);

CREATE TABLE IF NOT EXISTS unlocks (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  episode_kind TEXT NOT NULL CHECK (episode_kind IN ('music', 'podcast')),
  episode_id INTEGER NOT NULL,
  coins INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (member_id, episode_kind, episode_id)
);

-- A member's saved terms in the order first saved; last_searched counts up with each search of the member,
-- so that the most recently searched are kept.
CREATE TABLE IF NOT EXISTS search_history (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  term TEXT NOT NULL,
  created_at TEXT NOT NULL,
  last_searched INTEGER NOT NULL DEFAULT 0,
  UNIQUE (member_id, term)
);

CREATE TABLE IF NOT EXISTS library (
  member_id INTEGER NOT NULL REFERENCES members(id),
  title_id INTEGER NOT NULL REFERENCES titles(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (member_id, title_id)
);

CREATE TABLE IF NOT EXISTS collections (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL,
  description TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS collections_by_member ON collections(member_id);

CREATE TABLE IF NOT EXISTS collection_items (
  id INTEGER PRIMARY KEY,
  collection_id INTEGER NOT NULL REFERENCES collections(id) ON DELETE CASCADE,
  title_id INTEGER NOT NULL REFERENCES titles(id),
  created_at TEXT NOT NULL,
  UNIQUE (collection_id, title_id)
);

-- Listening impressions as the app uploads them. An upload whose reply was lost is sent again with the same
-- moment, so one device's moment is stored once.
CREATE TABLE IF NOT EXISTS listening_impressions (
  id INTEGER PRIMARY KEY,
  device_signature TEXT NOT NULL,
  created_at TEXT NOT NULL,
  member_id INTEGER REFERENCES members(id),
  title_id INTEGER NOT NULL,
  episode_id INTEGER NOT NULL,
  type_id INTEGER NOT NULL,
  impression_type TEXT NOT NULL CHECK (impression_type IN ('play', 'pause', 'stop')),
  timestamp INTEGER NOT NULL,
  received_at TEXT NOT NULL,
  UNIQUE (device_signature, created_at)
);

-- A member's plays of an episode count once; completions and shares each time.
CREATE TABLE IF NOT EXISTS episode_metrics (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  title_id INTEGER NOT NULL REFERENCES titles(id),
  episode_id INTEGER NOT NULL,
  action TEXT NOT NULL CHECK (action IN ('plays', 'completed', 'shares')),
  created_at TEXT NOT NULL
);

-- What a member had heard of an episode when they last paused or stopped it: one row per member and episode.
CREATE TABLE IF NOT EXISTS finished_marks (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  title_id INTEGER NOT NULL,
  music_id INTEGER NOT NULL,
  type_id INTEGER NOT NULL,
  spend_time INTEGER NOT NULL,
  total_time INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;
