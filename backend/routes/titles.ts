import { optionalMember, requireMember, type Member } from '../auth/member';
import { episodeOfTitle } from '../catalogue/episodes';
import { listenerFor } from '../catalogue/listener';
import { findPodcast, podcastDetails } from '../catalogue/podcast_details';
import { CatalogueReader } from '../catalogue/records';
import { findTitle, titleDetailsOf } from '../catalogue/title_details';
import { findPricedEpisode, unlockEpisode, type EpisodeKind } from '../catalogue/unlocks';
import type { ApiContext } from '../http/context';
import { formId } from '../http/form_fields';
import { ApiError, ok } from '../http/reply';
import type { Router } from '../http/router';
import { sharedReply } from '../http/shared_reply';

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
    if (!episodeOfTitle(ctx.db, titleId, episodeId)) throw new ApiError(404, 'Episode not found');
    return ok(null, 'Download logged');
  });

  router.post('post-episode-metric', (ctx) => {
    const member = requireMember(ctx);
    const action = ctx.form['action'] ?? '';
    if (!METRIC_ACTIONS.has(action)) throw new ApiError(422, 'The selected action is invalid.');
    const titleId = formId(ctx.form, 'title_id', 'title id');
    const episodeId = formId(ctx.form, 'episode_id', 'episode id');
    if (!episodeOfTitle(ctx.db, titleId, episodeId)) throw new ApiError(404, 'Episode not found');
    // A replay is no new play: a member's plays of an episode are stored once (completions and shares each time).
    ctx.db
      .prepare('INSERT OR IGNORE INTO episode_metrics (member_id, title_id, episode_id, action, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(member.id, titleId, episodeId, action, new Date().toISOString());
    return ok(null, 'Metric recorded');
  });
}

const METRIC_ACTIONS = new Set(['plays', 'completed', 'shares']);

/** A free or already unlocked episode costs nothing; a title episode must name its title's content type. */
function unlock(ctx: ApiContext, memberId: number, kind: EpisodeKind, episodeId: number, typeId?: number) {
  const episode = findPricedEpisode(ctx.db, kind, episodeId);
  if (!episode) throw new ApiError(404, 'Episode not found');
  if (typeId !== undefined && typeId !== episode.type_id) throw new ApiError(422, 'The type does not match the episode.');
  if (episode.is_paid === 'no') return ok(null, 'This episode is free');
  const spent = unlockEpisode(ctx.db, memberId, kind, episodeId, episode.coins);
  return ok(null, spent ? 'Episode unlocked' : 'Episode already unlocked');
}

// A title's page is the same for every listener but for a member's unlocks and library: it is made once for
// all of them while the catalogue stays as it is.

/** A title's details; with a member, their unlocks and library state. */
function titleReply(ctx: ApiContext, id: number, member: Member | undefined) {
  return sharedReply(
    ctx,
    `title ${id}`,
    () => {
      const title = findTitle(ctx.db, id);
      if (!title) throw new ApiError(404, 'Title not found');
      return ok({ result: titleDetailsOf(new CatalogueReader(ctx.db, ctx.publicBase), [title]) }, 'Title details');
    },
    listenerFor(ctx.db, member),
  );
}

/** A podcast title's details; with a member, their unlocks and library state. */
function podcastReply(ctx: ApiContext, id: number, member: Member | undefined) {
  return sharedReply(
    ctx,
    `podcast ${id}`,
    () => {
      const title = findTitle(ctx.db, id);
      const podcast = title && findPodcast(ctx.db, title.id);
      if (!title || !podcast) throw new ApiError(404, 'Podcast not found');
      return ok({ result: [podcastDetails(ctx.db, ctx.publicBase, title, podcast)] }, 'Podcast details');
    },
    listenerFor(ctx.db, member),
  );
}
