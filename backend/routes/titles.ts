import { optionalMember, requireMember, type Member } from '../auth/member';
import { findPodcast, podcastDetails } from '../catalogue/podcast_details';
import { findTitle, titleDetails } from '../catalogue/title_details';
import { findPricedEpisode, unlockEpisode, type EpisodeKind } from '../catalogue/unlocks';
import type { ApiContext } from '../http/context';
import { formId } from '../http/form_fields';
import { ApiError, ok } from '../http/reply';
import type { Router } from '../http/router';

/**
 * Title and podcast details (a member's token adds their unlocks and library state), and what a member does
 * with a title: add it to the library, unlock, download and play its episodes (each play, completion and
 * share is kept).
 */
export function titleRoutes(router: Router<ApiContext>): void {
  // The guest forms take a token when there is one; the others are for members only.
  router.get('guest/get-title/:id', (ctx, { id }) => titleReply(ctx, id, optionalMember(ctx)));
  router.get('get-title/:id', (ctx, { id }) => titleReply(ctx, id, requireMember(ctx)));
  router.get('guest/get-podcast-details/:id', (ctx, { id }) => podcastReply(ctx, id, optionalMember(ctx)));
  router.get('get-podcast-details/:id', (ctx, { id }) => podcastReply(ctx, id, requireMember(ctx)));

  // Sent as text, as the app reads it.
  router.get('guest/get-adsrate', ({ db }) => {
    const row = db.prepare("SELECT value FROM settings WHERE key = 'ads_rate'").get() as { value: string } | undefined;
    return ok(row?.value ?? null, 'Ads rate');
  });

  router.post('add-library-music', (ctx) => {
    const member = requireMember(ctx);
    const title = findTitle(ctx.db, formId(ctx.form, 'title_id', 'title id'));
    if (!title) throw new ApiError(404, 'Title not found');
    if (formId(ctx.form, 'type_id', 'type id') !== title.type_id) throw new ApiError(422, 'The type id does not match the title.');
    ctx.db
      .prepare('INSERT OR IGNORE INTO library (member_id, title_id, created_at) VALUES (?, ?, ?)')
      .run(member.id, title.id, new Date().toISOString());
    return ok(null, 'Added to library');
  });

  router.post('unlock-episode', (ctx) => {
    const member = requireMember(ctx);
    const episodeId = formId(ctx.form, 'music_id', 'music id');
    const typeId = formId(ctx.form, 'type', 'type');
    return unlock(ctx, member.id, 'music', episodeId, typeId);
  });

  router.post('unlock-podcast', (ctx) => {
    const member = requireMember(ctx);
    return unlock(ctx, member.id, 'podcast', formId(ctx.form, 'id', 'id'));
  });

  router.post('log-downloads', (ctx) => {
    requireMember(ctx);
    const titleId = formId(ctx.form, 'title_id', 'title id');
    const episodeId = formId(ctx.form, 'episode_id', 'episode id');
    if (!episodeOfTitle(ctx, titleId, episodeId)) throw new ApiError(404, 'Episode not found');
    return ok(null, 'Download logged');
  });

  router.post('post-episode-metric', (ctx) => {
    const member = requireMember(ctx);
    const action = ctx.form['action'] ?? '';
    if (!METRIC_ACTIONS.has(action)) throw new ApiError(422, 'The selected action is invalid.');
    const titleId = formId(ctx.form, 'title_id', 'title id');
    const episodeId = formId(ctx.form, 'episode_id', 'episode id');
    if (!episodeOfTitle(ctx, titleId, episodeId)) throw new ApiError(404, 'Episode not found');
    ctx.db
      .prepare('INSERT INTO episode_metrics (member_id, title_id, episode_id, action, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(member.id, titleId, episodeId, action, new Date().toISOString());
    return ok(null, 'Metric recorded');
  });
}

const METRIC_ACTIONS = new Set(['plays', 'completed', 'shares']);

/** Whether the episode (of a title, or of a podcast show) belongs to the title. */
function episodeOfTitle(ctx: ApiContext, titleId: number, episodeId: number): boolean {
  const row = ctx.db
    .prepare(
      `SELECT 1 FROM episodes WHERE id = ? AND title_id = ?
       UNION ALL
       SELECT 1 FROM podcast_episodes e JOIN podcasts p ON p.id = e.podcast_id WHERE e.id = ? AND p.title_id = ?`,
    )
    .get(episodeId, titleId, episodeId, titleId);
  return row !== undefined;
}

/** A free or already unlocked episode costs nothing; a title episode must name its title's content type. */
function unlock(ctx: ApiContext, memberId: number, kind: EpisodeKind, episodeId: number, typeId?: number) {
  const episode = findPricedEpisode(ctx.db, kind, episodeId);
  if (!episode) throw new ApiError(404, 'Episode not found');
  if (typeId !== undefined && typeId !== episode.type_id) throw new ApiError(422, 'The type does not match the episode.');
  if (episode.is_paid === 'no') return ok(null, 'This episode is free');
  const spent = unlockEpisode(ctx.db, memberId, kind, episodeId, episode.coins);
  return ok(null, spent ? 'Episode unlocked' : 'Episode already unlocked');
}

/** A title's details; with a member, their unlocks and library state. */
function titleReply(ctx: ApiContext, id: number, member: Member | undefined) {
  const title = findTitle(ctx.db, id);
  if (!title) throw new ApiError(404, 'Title not found');
  return ok({ result: [titleDetails(ctx.db, ctx.publicBase, title, member?.id)] }, 'Title details');
}

/** A podcast title's details; with a member, their unlocks and library state. */
function podcastReply(ctx: ApiContext, id: number, member: Member | undefined) {
  const title = findTitle(ctx.db, id);
  const podcast = title && findPodcast(ctx.db, title.id);
  if (!title || !podcast) throw new ApiError(404, 'Podcast not found');
  return ok({ result: [podcastDetails(ctx.db, ctx.publicBase, title, podcast, member?.id)] }, 'Podcast details');
}
