import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsService } from '../analytics/analytics_service';
import type { IMemberSession } from '../../session/member/member_session';
import type { RouterCommand, StackEntry } from './app_router';
import { GoRouter } from './go_router';
import { locationOfNamed, matchLocation } from './routes';
import { settle } from '../../../testing/settle';

const guestSession = { memberProfile: null, isGuest: true } as IMemberSession;
const signedOutSession = { memberProfile: null, isGuest: null } as IMemberSession;

const stack = (...locations: string[]): StackEntry =>
  locations.reduce<StackEntry | undefined>((below, location) => ({ location, below }), undefined)!;

/**
 * A screens' router that shows what it is told at once (or when `hold` is set, only when released), keeping
 * one stack of locations.
 */
function setUp(session: IMemberSession = guestSession, ...start: string[]) {
  const logScreenViewed = vi.fn();
  const router = new GoRouter({ logScreenViewed } as unknown as AnalyticsService, () => session);
  const commands: RouterCommand[] = [];
  let locations = start.length ? start : ['/guesthome'];
  let key = 0;
  const held: (() => void)[] = [];
  let hold = false;
  const commit = (command: RouterCommand) => {
    if (command.kind === 'go') locations = [command.location];
    else if (command.kind === 'push') locations = [...locations, command.location];
    else if (command.kind === 'replace') locations = [...locations.slice(0, -1), command.location];
    // A pop shows the page asked for, as the screens' router does when its history remembers another.
    else locations = locations.at(-2) === command.location ? locations.slice(0, -1) : [command.location];
    router.didCommit(stack(...locations), `k${++key}`, command.kind);
  };
  router.didCommit(stack(...locations), `k${++key}`, 'go');
  router.attach({
    perform: (command) => {
      commands.push(command);
      if (!hold) {
        commit(command);
        return Promise.resolve();
      }
      return new Promise<void>((resolve) =>
        held.push(() => {
          commit(command);
          resolve();
        }),
      );
    },
  });
  return {
    router,
    commands,
    logScreenViewed,
    holdTransitions: () => (hold = true),
    /** Ends the transition under way. */
    finishTransition: async () => {
      held.shift()?.();
      await settle();
    },
    key: () => `k${key}`,
  };
}

describe('GoRouter', () => {
  it('answers location and canPop at once for queued navigations, and runs them one after another', async () => {
    const { router, commands, holdTransitions, finishTransition } = setUp(guestSession, '/home', '/home/title/1/episode/null');
    holdTransitions();
    router.pushNamed('AudioPlayer', { name: 'Sample' });
    expect(router.location).toBe('/audioplayer/Sample');
    router.pop();
    expect(router.location).toBe('/home/title/1/episode/null');
    expect(router.canPop()).toBe(true);
    router.pop();
    expect(router.location).toBe('/home');
    expect(router.canPop()).toBe(false);
    router.pop();
    expect(commands).toHaveLength(1);

    await finishTransition();
    await finishTransition();
    await finishTransition();
    expect(commands.map((c) => `${c.kind} ${c.location}`)).toEqual([
      'push /audioplayer/Sample',
      'pop /home/title/1/episode/null',
      'pop /home',
    ]);
    expect(router.location).toBe('/home');
  });

  it('drops a second tap on the page that is already opening', async () => {
    const { router, commands, holdTransitions, finishTransition } = setUp();
    holdTransitions();
    router.pushNamed('TitleDetails', { id: '5', musicid: 'null' });
    router.pushNamed('TitleDetails', { id: '5', musicid: 'null' });
    await finishTransition();
    await finishTransition();
    expect(commands).toEqual([{ kind: 'push', location: '/home/title/5/episode/null' }]);
  });

  it('sends a navigation where the login state allows, and checks navigations from outside too', async () => {
    const { router, commands } = setUp(signedOutSession, '/onboarding');
    router.push('/library');
    expect(router.location).toBe('/onboarding');
    router.didCommit(stack('/home'), 'browser-back', 'pop');
    await Promise.resolve();
    expect(commands).toEqual([
      { kind: 'go', location: '/onboarding' },
      { kind: 'go', location: '/onboarding' },
    ]);
  });

  it('refresh runs the redirect again for the current location', () => {
    const session = { memberProfile: null, isGuest: null as boolean | null } as IMemberSession;
    const { router, commands } = setUp(session, '/onboarding');
    router.refresh();
    expect(commands).toEqual([]);
    (session as { isGuest: boolean | null }).isGuest = true;
    router.refresh();
    expect(commands).toEqual([{ kind: 'go', location: '/guesthome' }]);
  });

  it('keeps extra values in memory for the page of the entry they were opened with', async () => {
    const { router, commands, key } = setUp(signedOutSession, '/onboarding');
    const model = { email: 'ann@example.com' };
    router.push('/signin/forgotPassword/verifyforgotemail', { extra: model });
    expect(commands).toEqual([{ kind: 'push', location: '/signin/forgotPassword/verifyforgotemail' }]);
    const opened = key();
    expect(router.extraOf(opened)).toBe(model);
    await settle();
    router.push('/signup');
    await settle();
    expect(router.extraOf(key())).toBeUndefined();
    expect(router.extraOf(opened)).toBe(model);
  });

  it("hands an extra over only to a page of the route it was opened with", () => {
    const { router, key } = setUp(signedOutSession, '/onboarding');
    router.push('/signup/verifyotp', { extra: { email: 'ann@example.com' } });
    expect(router.extraOf(key(), 'SignUp')).toBeUndefined();
    expect(router.extraOf(key(), 'VerifyOtp')).toEqual({ email: 'ann@example.com' });
  });

  it.each([
    ['Search', {}, ['/explore'], '/explore/search'],
    ['Search', {}, ['/home', '/home/title/5/episode/null'], '/home/search'],
    ['TitleDetails', { id: '5', musicid: 'null' }, ['/library'], '/library/title/5/episode/null'],
    ['Podcasts', { id: '8', musicid: 'null' }, ['/explore', '/explore/categoryscreen/Tech/9'], '/explore/podcast/8/episode/null'],
    ['CategoryScreen', { name: 'Drama', id: '1' }, ['/home'], '/home/categoryscreen/Drama/1'],
    ['TitleUnderCategory', { categoryName: 'Romance', categoryId: 'null' }, ['/explore'], '/explore/titleundercategory/Romance/null'],
    // Above the player, the tab under it.
    ['TitleDetails', { id: '5', musicid: 'null' }, ['/explore', '/audioplayer/x'], '/explore/title/5/episode/null'],
    // A tab without the page, a whole-screen page, or a guest's tab: the page's usual place.
    ['Search', {}, ['/library'], '/home/search'],
    ['TitleDetails', { id: '5', musicid: 'null' }, ['/collection/1/a/b'], '/home/title/5/episode/null'],
    ['TitleDetails', { id: '5', musicid: 'null' }, ['/guestexplore', '/explore/categoryscreen/Drama/1'], '/home/title/5/episode/null'],
    ['CategoryScreen', { name: 'Drama', id: '1' }, ['/guesthome'], '/explore/categoryscreen/Drama/1'],
  ])('opens "%s" %j from %j at %s', (name, params, start, expected) => {
    const { router } = setUp(guestSession, ...start);
    router.pushNamed(name, params);
    expect(router.location).toBe(expected);
    router.pop();
    expect(router.location).toBe(start.at(-1));
  });

  it('reports named pages of the watched stacks, not tab switches nor unnamed pages', () => {
    const { router, logScreenViewed } = setUp(guestSession, '/home');
    router.pushNamed('TitleDetails', { id: '5', musicid: 'null' });
    router.didCommit(stack('/explore'), 'tab', 'tab');
    router.didCommit(stack('/myCoins'), 'coins', 'go');
    router.pushNamed('AudioPlayer', { name: 'x' });
    router.didCommit(stack('/explore', '/explore/categoryscreen/Fiction/2?page=1'), 'cat', 'push');
    expect(logScreenViewed.mock.calls).toEqual([
      [{ id: '5', musicid: 'null' }, 'TitleDetails'],
      [{ name: 'Fiction', id: '2', page: '1' }, 'CategoryScreen'],
    ]);
  });
});

describe('routes', () => {
  it('builds named locations with every parameter encoded as one segment', () => {
    expect(locationOfNamed('SubCategoryScreen', { name: 'Sci Fi', id: '2', subcategoryname: 'A/B', subcategoryid: '9' })).toBe(
      '/explore/categoryscreen/Sci%20Fi/2/subcategoryscreen/A%2FB/9',
    );
    expect(() => locationOfNamed('TitleDetails', { id: '5' })).toThrow('musicid');
    expect(() => locationOfNamed('Nowhere')).toThrow('Nowhere');
  });

  it('matches a location to its route with decoded parameters', () => {
    expect(matchLocation('/explore/categoryscreen/Sci%20Fi/2')).toMatchObject({
      route: { name: 'CategoryScreen', navigator: 'shellExplore' },
      params: { name: 'Sci Fi', id: '2' },
    });
    expect(matchLocation('/home/categoryscreen/Sci%20Fi/2')).toMatchObject({
      route: { name: 'CategoryScreen', navigator: 'shellHome' },
      params: { name: 'Sci Fi', id: '2' },
    });
    expect(matchLocation('/nowhere')).toBeUndefined();
  });

  it.each([
    ['Sample: Clips', '/audioplayer/Sample%3A%20Clips'],
    ['', '/audioplayer/'],
  ])('opens the player for the name %j, an empty one too', (name, location) => {
    expect(locationOfNamed('AudioPlayer', { name })).toBe(location);
    expect(matchLocation(location)).toMatchObject({ route: { name: 'AudioPlayer' }, params: { name } });
  });
});

describe('GoRouter go', () => {
  const base64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const member = {
    memberProfile: { accessToken: `${base64({ alg: 'HS256' })}.${base64({ exp: Date.now() / 1000 + 3600 })}.c2ln` },
    isGuest: false,
  } as unknown as IMemberSession;

  const reset = ['/signin', '/signin/forgotPassword', '/signin/forgotPassword/setpassword'];
  it.each([
    [signedOutSession, reset, '/signin', ['/signin']],
    [signedOutSession, ['/signup', '/signup/verifyotp'], '/signup/completekyc', ['/signup', '/signup/completekyc']],
    [member, ['/library', '/audioplayer/x'], '/home/title/5/episode/null', ['/home', '/home/title/5/episode/null']],
    [member, ['/profile'], '/profile/account/name', ['/profile', '/profile/account', '/profile/account/name']],
    // The player with an empty name is the same page, not one it stands on.
    [member, ['/home'], '/audioplayer/Sample', ['/audioplayer/Sample']],
  ])('to %#: stacks the routes its path stands on, whatever was shown before', async (session, start, target, expected) => {
    const { router, commands } = setUp(session, ...start);
    router.go(target);
    await settle();
    expect(commands).toEqual([{ kind: 'go', location: target }]);
    const locations = [router.location];
    while (router.canPop()) {
      router.pop();
      locations.unshift(router.location);
    }
    expect(locations).toEqual(expected);
  });
});
