import type { Database } from './database';

const SEED_KEY = 'collections_seed_version';

/** Sample collections of the sample reviewers: their links open them in the app. */
export const SAMPLE_COLLECTIONS = [
  {
    id: 1,
    memberId: 1,
    name: 'Road Trip Listening',
    description: 'Long drives and more',
    // Not in name order, so sorting has something to do; every title, so the rows fill several pages.
    titleIds: [3, 14, 1, 8, 4, 12, 5, 10, 2, 15, 7, 13, 9, 6, 11],
  },
  { id: 2, memberId: 2, name: 'Bedtime Favourites', description: 'Stories to fall asleep to', titleIds: [13, 14, 9] },
];

const CREATED = '2024-03-01T09:00:00.000Z';

/** Seeds the sample collections once, beside the catalogue. */
export function seedCollections(db: Database): void {
  if (db.prepare('SELECT value FROM settings WHERE key = ?').get(SEED_KEY)) return;
  db.transaction(() => {
    const collection = db.prepare(
      'INSERT INTO collections (id, member_id, name, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const item = db.prepare('INSERT INTO collection_items (collection_id, title_id, created_at) VALUES (?, ?, ?)');
    for (const sample of SAMPLE_COLLECTIONS) {
      collection.run(sample.id, sample.memberId, sample.name, sample.description, CREATED, CREATED);
      for (const titleId of sample.titleIds) item.run(sample.id, titleId, CREATED);
    }
    db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run(SEED_KEY, '1');
  })();
}
