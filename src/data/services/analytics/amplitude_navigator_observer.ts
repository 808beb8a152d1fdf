import type { AnalyticsService } from './analytics_service';

/** What the observer reads of a page on a navigation stack. */
export interface ObservedRoute {
  readonly name?: string | null;
  readonly arguments?: Record<string, unknown> | null;
}

/**
 * Reports screen views. The router calls it on every change of a stack it watches; pages without a name
 * (tab roots, shells, the player) are not reported.
 */
export class AmplitudeNavigatorObserver {
  constructor(readonly analyticsService: AnalyticsService) {}

  didPush(route: ObservedRoute | null | undefined): void {
    this.report(route);
  }

  /** `previousRoute` is the page that is on top again. */
  didPop(_route: ObservedRoute | null | undefined, previousRoute: ObservedRoute | null | undefined): void {
    this.report(previousRoute);
  }

  didReplace(newRoute: ObservedRoute | null | undefined): void {
    this.report(newRoute);
  }

  private report(route: ObservedRoute | null | undefined): void {
    if (!route?.name) return;
    this.analyticsService.logScreenViewed(route.arguments ?? {}, route.name);
  }
}
