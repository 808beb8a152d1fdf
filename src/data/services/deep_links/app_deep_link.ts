import { NON_BRANCH_LINK, type DeepLinkClient } from '../../../platform/deep_link/deep_link';
import type { HostLinkChannel } from '../../../platform/deep_link/host_link_channel';
import { swallowFailure } from '../../../platform/bloc/swallow_failure';
import { isDecimalId } from '../../../utils/validators/decimal_id';
import { CompleteMemberProfileModel } from '../../models/auth/complete_member_profile_model';
import type { IMemberSession } from '../../session/member/member_session';
import type { AppRouter } from '../router/app_router';
import { closePlayer, NO_EPISODE, openContentDetails, type ContentKind } from './content_route';

/** The sources of incoming links: the deep-link service and the host platform. */
export interface LinkSources {
  deepLinks: DeepLinkClient;
  hostLinks: HostLinkChannel;
}

/** A collection named by a link, as its screen needs it; the screen itself checks the id. */
export interface CollectionLink {
  collectionId: string;
  name: string;
  description: string;
}

/** What a followed link acts on; `openCollection` opens the collection's page over every page above the shell. */
export interface DeepLinkTarget {
  router: AppRouter;
  session: IMemberSession;
  openCollection(collection: CollectionLink): void;
}

const INVITE = 'invite/';

/** Turns incoming links into navigation (title, podcast, collection) or a referral code (invite). */
export class AppDeepLink {
  /** Only one set of listeners is live, so a link is never followed once per shell that has opened. */
  private static stopListening: (() => void) | undefined;

  /** Follows links from both sources until the returned function is called or another shell starts its own. */
  static initDeepLinks(
    router: AppRouter,
    session: IMemberSession,
    sources: LinkSources,
    openCollection: (collection: CollectionLink) => void,
  ): () => void {
    AppDeepLink.stopListening?.();
    const target: DeepLinkTarget = { router, session, openCollection };
    const follow = (data: unknown) => {
      const link = linkOf(data);
      if (link !== undefined) AppDeepLink.handleClicks(target, link);
    };
    const unsubscribe = [sources.deepLinks.listen(follow), sources.hostLinks.listen(follow)];

    let live = true;
    const stop = () => {
      if (!live) return;
      live = false;
      for (const remove of unsubscribe) remove();
      if (AppDeepLink.stopListening === stop) AppDeepLink.stopListening = undefined;
    };
    AppDeepLink.stopListening = stop;
    return stop;
  }

  /**
   * Follows one link, only for a signed-in member or a guest; a link that arrives before either (onboarding,
   * sign-in) is dropped. A malformed link does nothing.
   */
  static handleClicks(target: DeepLinkTarget, link: string): void {
    try {
      const { session, router } = target;
      if (!session.memberProfile && !session.isGuest) return;
      if (link.includes(INVITE)) storeReferralCode(session, link);
      else if (link.includes('podcast/')) openContent(router, 'podcast', link);
      else if (link.includes('title/')) openContent(router, 'title', link);
      else if (link.includes('collection/')) openCollection(target, link);
    } catch {
      // A link is a suggestion from outside: whatever goes wrong, the app stays where it is.
    }
  }
}

function linkOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const link = (data as Record<string, unknown>)[NON_BRANCH_LINK];
  return typeof link === 'string' ? link : undefined;
}

/** The link split at "/": the share-link base takes the first four parts, so the kind is the fifth. */
function linkParts(link: string): string[] {
  return link.split(/[?#]/)[0].replace(/\/+$/, '').split('/');
}

/** The code joins a registration in progress rather than replacing what was entered so far. */
function storeReferralCode(session: IMemberSession, link: string): void {
  const referCode = link.split(INVITE)[1];
  if (!referCode) return;
  const profile = new CompleteMemberProfileModel({ ...session.onboardMemberProfile, referCode });
  void swallowFailure(() => session.persistOnBoardMemberProfile(profile));
}

function openContent(router: AppRouter, kind: ContentKind, link: string): void {
  const parts = linkParts(link);
  const id = parts[5];
  const episode = parts.length >= 7 ? parts[parts.length - 1] : NO_EPISODE;
  if (!isDecimalId(id) || (episode !== NO_EPISODE && !isDecimalId(episode))) return;
  closePlayer(router);
  openContentDetails(router, kind, id, episode);
}

function openCollection(target: DeepLinkTarget, link: string): void {
  const parts = linkParts(link);
  if (parts.length < 8) return;
  target.openCollection({
    collectionId: parts[5],
    name: linkText(parts[6]),
    description: linkText(parts[7]),
  });
}

/** Links write spaces as "_"; a link that went through a browser may also have them percent-encoded. */
function linkText(part: string): string {
  let text = part;
  try {
    text = decodeURIComponent(part);
  } catch {
    // Not percent-encoded after all: keep it as written.
  }
  return text.replaceAll('_', ' ');
}
