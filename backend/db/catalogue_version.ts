import type { Database } from 'better-sqlite3';

/** Every table whose rows a guest's catalogue reply shows: titles, their parts, and their reviews. */
const CATALOGUE_TABLES = [
  'titles',
  'episodes',
  'podcasts',
  'podcast_episodes',
  'images',
  'categories',
  'authors',
  'narrators',
  'languages',
  'countries',
  'content_types',
  'title_authors',
  'title_narrators',
  'title_languages',
  'title_countries',
  'title_categories',
  'comments',
  'comment_likes',
];

const BUMP = 'UPDATE catalogue_changes SET version = version + 1;';

/**
 * A counter that every write to the catalogue moves on, kept by triggers: writes through any route, any
 * seeding and any other connection to the file all count, so a reply kept for guests is never older than
 * the rows it was made from. Reviewers' names and dates are in reviews too, so their records count as well.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS catalogue_changes (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO catalogue_changes (id, version) VALUES (1, 0);
${CATALOGUE_TABLES.flatMap((table) =>
  ['INSERT', 'UPDATE', 'DELETE'].map(
    (event) =>
      `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_moves_catalogue AFTER ${event} ON ${table} BEGIN ${BUMP} END;`,
  ),
).join('\n')}
CREATE TRIGGER IF NOT EXISTS reviewer_update_moves_catalogue AFTER UPDATE ON members
  WHEN EXISTS (SELECT 1 FROM comments WHERE member_id = NEW.id) BEGIN ${BUMP} END;
`;

export function trackCatalogueChanges(db: Database): void {
  db.exec(SCHEMA);
}

export function catalogueVersion(db: Database): number {
  return (db.prepare('SELECT version FROM catalogue_changes WHERE id = 1').get() as { version: number }).version;
}
