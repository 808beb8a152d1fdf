import { optionalMember } from '../auth/member';
import { findPodcast, podcastDetails } from '../catalogue/podcast_details';
import { findTitle, titleDetails } from '../catalogue/title_details';
import type { ApiContext } from '../http/context';
import { ApiError, ok } from '../http/reply';
import type { Router } from '../http/router';

/** Title and podcast details; a member's token adds their unlocks and library state. */
export function titleRoutes(router: Router<ApiContext>): void {
  router.get('guest/get-title/:id', (ctx, { id }) => {
    const title = findTitle(ctx.db, id);
    if (!title) throw new ApiError(404, 'Title not found');
    const member = optionalMember(ctx);
    return ok({ result: [titleDetails(ctx.db, ctx.publicBase, title, member?.id)] }, 'Title details');
  });

  router.get('guest/get-podcast-details/:id', (ctx, { id }) => {
    const title = findTitle(ctx.db, id);
    const podcast = title && findPodcast(ctx.db, title.id);
    if (!title || !podcast) throw new ApiError(404, 'Podcast not found');
    const member = optionalMember(ctx);
    return ok({ result: [podcastDetails(ctx.db, ctx.publicBase, title, podcast, member?.id)] }, 'Podcast details');
  });
}
