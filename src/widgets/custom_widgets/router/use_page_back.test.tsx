// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { ServiceCollectionImpl } from '../../../data/services/di/service_collection';
import { AppRouter } from '../../../data/services/router/app_router';
import { IMemberSession } from '../../../data/session/member/member_session';
import { FakeAppRouter } from '../../../testing/fake_app_router';
import { render } from '../../../testing/render';
import { usePageBack, type Viewer } from './use_page_back';

/**
 * Probe refills this on each render, which lets a test call the arrow's action from outside the
 * component tree.
 */
let back: () => void;
function Probe() {
  back = usePageBack();
  return null;
}

/**
 * Each entry carries just what viewerOf reads. A non-null memberProfile makes a member whatever
 * isGuest says; without one, a non-null isGuest makes a guest, and null in both means signed out.
 */
const SESSIONS: Record<Viewer, unknown> = {
  member: { memberProfile: { userDetail: { id: 7 } }, isGuest: null },
  guest: { memberProfile: null, isGuest: true },
  signedOut: { memberProfile: null, isGuest: null },
};

/** Presses the back arrow of the page on top of `stack`, for a member, a guest or someone signed out. */
async function pressBack(stack: string[], viewer: Viewer) {
  const router = new FakeAppRouter(...stack);
  const services = new ServiceCollectionImpl();
  // Both services must be in the collection before the press, because the hook's callback looks
  // them up at that moment. The session is consulted only when the router cannot pop.
  services.addInstance(AppRouter, router);
  services.addInstance(IMemberSession, SESSIONS[viewer] as IMemberSession);
  await render(<Probe />, { services });
  act(() => back());
  return router.stack;
}

describe('usePageBack', () => {
  // With '/home/topthirty' above '/home', canPop holds and a pop leaves ['/home']. The cold
  // '/explore/categoryscreen/Drama/4' lies under the root '/explore', so that replaces it, while
  // '/audioplayer/x' matches no member root and falls back to the first one, '/home'.
  it.each([
    ['goes back to the page under it', ['/home', '/home/topthirty'], 'member', ['/home']],
    ['opened cold, goes to the first page of its tab', ['/explore/categoryscreen/Drama/4'], 'member', ['/explore']],
    ['opened cold in a tab without its own root, goes home', ['/audioplayer/x'], 'member', ['/home']],
    ['opened cold by a guest, goes to the guest home', ['/home/search'], 'guest', ['/guesthome']],
    ['a collection from its link, goes to the member home', ['/collection/1/Road%20Trip/Drives'], 'member', ['/home']],
    ['a collection from its link, goes to the guest home', ['/collection/1/Road%20Trip/Drives'], 'guest', ['/guesthome']],
    ['opened by someone signed out, goes to onboarding', ['/testcollection/1/Road/Drives'], 'signedOut', ['/onboarding']],
  ] as const)('%s', async (_case, stack, viewer, after) => {
    // The spread turns the readonly tuple that "as const" yields into the mutable string[] that
    // pressBack takes.
    expect(await pressBack([...stack], viewer)).toEqual(after);
  });
});
