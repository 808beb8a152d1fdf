import type { Member } from '../auth/member';
import type { Database } from '../db/database';
import type { Listener } from '../http/shared_reply';

/** The member a shared reply is filled in for, or none for a guest; their unlocks and library are read at the first need. */
export function listenerFor(db: Database, member: Member | undefined): Listener | undefined {
  if (!member) return undefined;
  const unlocked = new Map<string, Set<number>>();
  let library: Set<number> | undefined;
  return {
    id: member.id,
    unlocked(kind) {
      let ids = unlocked.get(kind);
      if (!ids) {
        const rows = db.prepare('SELECT episode_id FROM unlocks WHERE member_id = ? AND episode_kind = ?').all(member.id, kind) as {
          episode_id: number;
        }[];
        unlocked.set(kind, (ids = new Set(rows.map((row) => row.episode_id))));
      }
      return ids;
    },
    inLibrary(titleId) {
      if (!library) {
        const rows = db.prepare('SELECT title_id FROM library WHERE member_id = ?').all(member.id) as { title_id: number }[];
        library = new Set(rows.map((row) => row.title_id));
      }
      return library.has(titleId);
    },
  };
}
