import { AmplitudeNavigatorObserver } from '../analytics/amplitude_navigator_observer';
import type { AnalyticsService } from '../analytics/analytics_service';
import type { IMemberSession } from '../../session/member/member_session';
import { appRedirect } from './app_redirect';
import type { AppRouter, CommitKind, NavigationKind, NavigationOptions, RouterCommand, RouterDriver, StackEntry } from './app_router';
import { ancestorsOf, locationOfNamed, matchLocation, OBSERVED_NAVIGATORS, pathOf } from './routes';

/** An extra value, and the location of the page it was handed to. */
interface HeldExtra {
  readonly value: unknown;
  readonly location: string;
}

/** A stack of `locations`, the first at the bottom. */
export function stackOfLocations(locations: readonly string[]): StackEntry {
  return locations.reduce<StackEntry | undefined>((below, location) => ({ location, below }), undefined)!;
}

/**
 * The app's router: named routes, the login redirect, and one queue of navigations. Navigations run one at
 * a time, each after the previous one's transition, so fast taps never show two pages at once; `location`
 * and `canPop` answer at once for the navigations still queued, as callers that pop and then push rely on.
 */
export class GoRouter implements AppRouter {
  private committed: StackEntry = { location: '/' };
  private planned: StackEntry = this.committed;
  private readonly queue: { command: RouterCommand; stack: StackEntry; extra?: { value: unknown } }[] = [];
  /** The stack the navigation being carried out leads to; the toolkit's own history may remember others. */
  private performing: StackEntry | undefined;
  private running = false;
  private driver: RouterDriver | undefined;
  private readonly listeners = new Set<() => void>();
  /** Extra values by history entry, with the location each was opened with; never in the URL or the history state. */
  private readonly extras = new Map<string, HeldExtra>();
  private readonly seenEntries = new Set<string>();
  private pendingExtra: HeldExtra | undefined;
  /** One observer per watched navigator. */
  private readonly observers = new Map<string, AmplitudeNavigatorObserver>();

  constructor(
    analytics: AnalyticsService,
    private readonly session: () => IMemberSession,
  ) {
    for (const navigator of OBSERVED_NAVIGATORS) this.observers.set(navigator, new AmplitudeNavigatorObserver(analytics));
  }

  get location(): string {
    return this.planned.location;
  }

  canPop(): boolean {
    return this.planned.below !== undefined;
  }

  go(location: string, options?: NavigationOptions): void {
    this.enqueue('go', location, options);
  }

  push(location: string, options?: NavigationOptions): void {
    this.enqueue('push', location, options);
  }

  replace(location: string, options?: NavigationOptions): void {
    this.enqueue('replace', location, options);
  }

  pop(): void {
    const below = this.planned.below;
    if (!below) return;
    this.planned = below;
    this.schedule({ kind: 'pop', location: below.location }, below);
  }

  goNamed(name: string, params?: Record<string, string>, options?: NavigationOptions): void {
    this.go(this.locationOfNamed(name, params), options);
  }

  pushNamed(name: string, params?: Record<string, string>, options?: NavigationOptions): void {
    this.push(this.locationOfNamed(name, params), options);
  }

  /**
   * A named page opens on the tab the user is on: on the stack of the first page under the one on top, also
   * when a whole-screen page (the player) lies above it. A guest's tabs have no such pages of their own, so a
   * guest gets each page's usual place, shown in the guest shell.
   */
  private locationOfNamed(name: string, params?: Record<string, string>): string {
    let first = this.planned;
    while (first.below) first = first.below;
    return locationOfNamed(name, params, matchLocation(first.location)?.route.navigator);
  }

  refresh(): void {
    const target = this.redirect(this.planned.location);
    if (target !== undefined) this.enqueue('go', target);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Where the login state sends `location`, or undefined to stay. */
  redirect(location: string): string | undefined {
    if (matchLocation(location)?.route.testOnly) return undefined;
    const target = appRedirect(this.session(), location);
    return target === undefined || target === pathOf(location) ? undefined : target;
  }

  attach(driver: RouterDriver): () => void {
    this.driver = driver;
    void this.run();
    return () => {
      if (this.driver === driver) this.driver = undefined;
    };
  }

  /**
   * Told by the screens' router after every change of the page on top, whoever caused it (a navigation
   * from here, a tab, the system back action, the browser). Returns where the redirect sends that
   * location, if anywhere: navigations from outside are checked too.
   */
  didCommit(shown: StackEntry, entryKey: string, kind: CommitKind): void {
    const entry = this.performing?.location === shown.location ? this.performing : shown;
    this.committed = entry;
    if (!this.running && this.queue.length === 0) this.planned = entry;
    this.bindExtra(entryKey);
    if (kind !== 'tab') this.report(entry.location, kind);
    for (const listener of [...this.listeners]) listener();
    if (!this.running) {
      const target = this.redirect(entry.location);
      if (target !== undefined) this.enqueue('go', target);
    }
  }

  /**
   * The extra value handed to the page of this history entry, if any; with `routeName`, only when the entry was
   * opened as that route, for a page that renders while the address is already the next page's.
   */
  extraOf(entryKey: string, routeName?: string): unknown {
    this.bindExtra(entryKey);
    const held = this.extras.get(entryKey);
    if (!held || (routeName !== undefined && matchLocation(held.location)?.route.name !== routeName)) return undefined;
    return held.value;
  }

  private bindExtra(entryKey: string): void {
    if (this.seenEntries.has(entryKey)) return;
    this.seenEntries.add(entryKey);
    if (this.pendingExtra) this.extras.set(entryKey, this.pendingExtra);
    this.pendingExtra = undefined;
  }

  private enqueue(kind: Exclude<NavigationKind, 'pop'>, requested: string, options?: NavigationOptions): void {
    const redirected = this.redirect(requested);
    const location = redirected ?? requested;
    const effective = redirected === undefined ? kind : 'go';
    // A second tap on what is already (or about to be) on top would stack the same page twice.
    if (effective !== 'go' && location === this.planned.location && this.running) return;
    const top = this.planned;
    if (effective === 'go') this.planned = stackOfLocations(ancestorsOf(location));
    else if (effective === 'push') this.planned = { location, below: top };
    else this.planned = { location, below: top.below };
    this.schedule(
      { kind: effective, location },
      this.planned,
      options && 'extra' in options ? { value: options.extra } : undefined,
    );
  }

  private schedule(command: RouterCommand, stack: StackEntry, extra?: { value: unknown }): void {
    this.queue.push({ command, stack, extra });
    for (const listener of [...this.listeners]) listener();
    void this.run();
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      while (this.driver && this.queue.length > 0) {
        const { command, stack, extra } = this.queue.shift()!;
        this.pendingExtra = extra && { value: extra.value, location: command.location };
        this.performing = stack;
        try {
          await this.driver.perform(command);
        } catch (error) {
          console.error('A navigation failed', error);
        } finally {
          this.performing = undefined;
        }
      }
    } finally {
      this.running = false;
    }
    if (this.queue.length === 0 && this.driver) {
      this.planned = this.committed;
      const target = this.redirect(this.committed.location);
      if (target !== undefined) this.enqueue('go', target);
    }
  }

  private report(location: string, kind: CommitKind): void {
    const match = matchLocation(location);
    if (!match?.route.pageName) return;
    const observer = this.observers.get(match.route.navigator);
    if (!observer) return;
    const query = Object.fromEntries(new URLSearchParams(location.split('?')[1] ?? ''));
    const page = { name: match.route.pageName, arguments: { ...match.params, ...query } };
    if (kind === 'pop') observer.didPop(null, page);
    else if (kind === 'replace' || kind === 'go') observer.didReplace(page);
    else observer.didPush(page);
  }
}

/** Builds the app's router once, at start-up. */
export function goRouter(analytics: AnalyticsService, session: () => IMemberSession): GoRouter {
  return new GoRouter(analytics, session);
}
