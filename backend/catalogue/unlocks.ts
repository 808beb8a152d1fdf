import type { Database } from '../db/database';
import { ApiError } from '../http/reply';

export type EpisodeKind = 'music' | 'podcast';

/** A published episode's price and the content type of its title, or undefined. */
export function findPricedEpisode(
  db: Database,
  kind: EpisodeKind,
  episodeId: number,
): { coins: number; is_paid: 'yes' | 'no'; type_id: number } | undefined {
  const sql =
    kind === 'music'
      ? `SELECT e.coins, e.is_paid, t.type_id FROM episodes e JOIN titles t ON t.id = e.title_id
         WHERE e.id = ? AND e.status = 1 AND t.status = 1`
      : `SELECT e.coins, e.is_paid, t.type_id FROM podcast_episodes e JOIN podcasts p ON p.id = e.podcast_id
         JOIN titles t ON t.id = p.title_id WHERE e.id = ? AND e.status = 1 AND p.status = 1 AND t.status = 1`;
  return db.prepare(sql).get(episodeId) as { coins: number; is_paid: 'yes' | 'no'; type_id: number } | undefined;
}

export const NOT_ENOUGH_COINS = "You don't have enough coins to unlock this episode";

/**
 * Spends the member's coins on a paid episode, once: a free or already unlocked episode costs nothing again.
 * Returns whether coins were spent.
 */
export function unlockEpisode(db: Database, memberId: number, kind: EpisodeKind, episodeId: number, coins: number): boolean {
  return db.transaction(() => {
    const unlocked = db
      .prepare('SELECT 1 FROM unlocks WHERE member_id = ? AND episode_kind = ? AND episode_id = ?')
      .get(memberId, kind, episodeId);
    if (unlocked) return false;
    // The balance check and the deduction are one statement, so two unlocks at once cannot overspend.
    const spent = db
      .prepare('UPDATE members SET coin_balance = coin_balance - ?, updated_at = ? WHERE id = ? AND coin_balance >= ?')
      .run(coins, new Date().toISOString(), memberId, coins);
    if (spent.changes === 0) throw new ApiError(422, NOT_ENOUGH_COINS);
    db.prepare('INSERT INTO unlocks (member_id, episode_kind, episode_id, coins, created_at) VALUES (?, ?, ?, ?, ?)').run(
      memberId,
      kind,
      episodeId,
      coins,
      new Date().toISOString(),
    );
    return true;
  })();
}
