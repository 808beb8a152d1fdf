import { useIonRouter, type RouteInfo } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import type { AppRouter, CommitKind, RouterCommand, StackEntry } from '../../../data/services/router/app_router';
import { matchLocation } from '../../../data/services/router/routes';
import { noAnimation, playerAnimation } from './player_animation';
import { fromScreenPath } from './screen_paths';

// Settling waits for the transition a navigation starts; this bounds the wait when none starts at all.
const SETTLE_LIMIT_MS = 1500;

const locationOf = (info: RouteInfo): string => fromScreenPath(info.pathname + (info.search ?? ''));

/** Tab roots and onboarding appear without animation, as a tab switch does. */
function showsWithoutTransition(location: string): boolean {
  const route = matchLocation(location)?.route;
  return route !== undefined && (route.navigator !== 'root' ? !route.path.includes('/', 1) : route.name === 'Onboarding');
}

function commitKind(info: RouteInfo, previous: RouteInfo | undefined): CommitKind {
  if (!previous) return 'go';
  if (info.routeAction === 'push' && info.routeDirection === 'none' && info.tab !== previous.tab) return 'tab';
  if (info.routeDirection === 'root') return 'go';
  if (info.routeAction === 'pop') return 'pop';
  if (info.routeAction === 'replace') return 'replace';
  return 'push';
}

/** Counts the page transitions under way in every outlet; the outlets' events do not bubble. */
function useTransitionsInFlight() {
  const state = useRef({ inFlight: 0, waiters: new Set<() => void>() });
  useEffect(() => {
    const s = state.current;
    const willChange = () => s.inFlight++;
    const didChange = () => {
      s.inFlight = Math.max(0, s.inFlight - 1);
      if (s.inFlight === 0) for (const wake of [...s.waiters]) wake();
    };
    document.addEventListener('ionNavWillChange', willChange, true);
    document.addEventListener('ionNavDidChange', didChange, true);
    return () => {
      document.removeEventListener('ionNavWillChange', willChange, true);
      document.removeEventListener('ionNavDidChange', didChange, true);
    };
  }, []);
  return state;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Connects the app's router to the toolkit's: carries out its navigations, and tells it about every page
 * change (the stacks below the page on top included) whoever caused it.
 */
export function RouterBridge({ router, screenPathOf }: { router: AppRouter; screenPathOf: (location: string) => string }) {
  const ionRouter = useIonRouter();
  const location = useLocation();
  const info = ionRouter.routeInfo as RouteInfo;
  const transitions = useTransitionsInFlight();
  const seen = useRef<RouteInfo[]>([]);
  const commits = useRef({ count: 0, wake: new Set<() => void>() });
  const latest = useRef({ ionRouter, screenPathOf });
  useEffect(() => {
    latest.current = { ionRouter, screenPathOf };
  });

  const commitId = `${info.id}|${locationOf(info)}`;
  useEffect(() => {
    const history = seen.current;
    const previous = history[history.length - 1];
    history.push(info);
    if (history.length > 200) history.splice(0, history.length - 200);
    router.didCommit(stackOf(info, history), location.key, commitKind(info, previous));
    commits.current.count++;
    for (const wake of [...commits.current.wake]) wake();
    // Only a new page on top counts; the toolkit re-sends the same page with its parameters filled in.
  }, [commitId]);

  useEffect(() => {
    const settle = async (before: number) => {
      const c = commits.current;
      const t = transitions.current;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(done, SETTLE_LIMIT_MS);
        function done() {
          clearTimeout(timer);
          c.wake.delete(check);
          t.waiters.delete(check);
          resolve();
        }
        async function check() {
          if (c.count === before) return;
          // A transition starts a frame or two after the page is committed.
          await nextFrame();
          await nextFrame();
          if (t.inFlight === 0) done();
        }
        c.wake.add(check);
        t.waiters.add(check);
      });
    };
    return router.attach({
      perform: (command: RouterCommand) => {
        const before = commits.current.count;
        run(latest.current.ionRouter, command, latest.current.screenPathOf(command.location));
        return settle(before);
      },
    });
  }, [router, transitions]);

  useBackAction(router);
  return null;
}

// Above the toolkit's own stack handling (0), which would step back through the browser's history across
// tabs; below the dialogs (100 and up) and pages that keep back for themselves.
const BACK_PRIORITY = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** The system back action pops the page on top of the current stack; at a stack's first page the app leaves. */
function useBackAction(router: AppRouter): void {
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(BACK_PRIORITY, (processNextHandler) => {
        if (router.canPop()) router.pop();
        else processNextHandler();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [router]);
}

function run(ionRouter: ReturnType<typeof useIonRouter>, command: RouterCommand, screenPath: string): void {
  const { kind, location } = command;
  if (kind === 'pop') {
    // The toolkit steps back to the page that pushed this one; after a go, the page below may be another.
    if (ionRouter.routeInfo.pushedByRoute === screenPath.split('?')[0]) return ionRouter.goBack();
    return ionRouter.push(screenPath, 'back', 'pop');
  }
  if (kind === 'go') return ionRouter.navigateRoot(screenPath, noAnimation);
  if (kind === 'replace') return ionRouter.push(screenPath, 'none', 'replace', undefined, noAnimation);
  const player = matchLocation(location)?.route.name === 'AudioPlayer';
  if (player) return ionRouter.push(screenPath, 'forward', 'push', undefined, playerAnimation);
  if (showsWithoutTransition(location)) return ionRouter.push(screenPath, 'none', 'push', undefined, noAnimation);
  ionRouter.push(screenPath, 'forward', 'push');
}

/** The page on top and the pages below it, found through each page's "pushed by" location. */
function stackOf(top: RouteInfo, history: readonly RouteInfo[]): StackEntry {
  const chain: string[] = [locationOf(top)];
  let current: RouteInfo | undefined = top;
  let index = history.length - 1;
  while (current?.pushedByRoute && chain.length < 50) {
    const pushedBy: string = current.pushedByRoute;
    let below: RouteInfo | undefined;
    for (index--; index >= 0; index--) {
      if (history[index].pathname === pushedBy) {
        below = history[index];
        break;
      }
    }
    chain.push(below ? locationOf(below) : fromScreenPath(pushedBy));
    current = below;
  }
  return chain.reduceRight<StackEntry | undefined>((below, location) => ({ location, below }), undefined)!;
}
