import type { Database } from '../db/database';
import { ApiError } from '../http/reply';

/** Whether the episode (of a title, or of a podcast show) belongs to the title. */
export function episodeOfTitle(db: Database, titleId: number, episodeId: number): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM episodes WHERE id = ? AND title_id = ?
       UNION ALL
       SELECT 1 FROM podcast_episodes e JOIN podcasts p ON p.id = e.podcast_id WHERE e.id = ? AND p.title_id = ?`,
    )
    .get(episodeId, titleId, episodeId, titleId);
  return row !== undefined;
}

/** What a report of listening names: a title, one of its episodes and the title's content type. */
export interface HeardEpisode {
  titleId: number;
  episodeId: number;
  typeId: number;
}

/**
 * Refuses a report whose ids do not belong together, naming the first field that is wrong (`episodeField` is
 * how the request calls the episode). Titles taken off the catalogue since still count: what was heard was
 * heard.
 */
export function checkHeardEpisode(db: Database, heard: HeardEpisode, episodeField = 'episode id'): void {
  const title = db.prepare('SELECT type_id FROM titles WHERE id = ?').get(heard.titleId) as { type_id: number } | undefined;
  if (!title) throw new ApiError(422, 'The selected title id is invalid.');
  if (!episodeOfTitle(db, heard.titleId, heard.episodeId)) throw new ApiError(422, `The selected ${episodeField} is invalid.`);
  if (title.type_id !== heard.typeId) throw new ApiError(422, 'The selected type id is invalid.');
}
