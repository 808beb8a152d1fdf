import type { GuestHomeDashBoardModel } from '../../models/home/guest_home_dashboard_model';
import type { IHomeDataSource } from './home_data_source';

interface Held {
  readonly isLoggedIn: boolean;
  readonly languageIds: string;
  readonly dashboard: Promise<GuestHomeDashBoardModel>;
}

/**
 * The dashboard asked for during start-up when the app opens on a home, while the page's code is still on its
 * way. The home holder's first load then takes that reply instead of asking again; its events and states are
 * the same either way.
 */
export class HomeDashboardHeadStart {
  private held: Held | undefined;

  constructor(private readonly source: () => IHomeDataSource) {}

  /** Asks for the dashboard now, as the home holder's first load will; gives the reply too. */
  start(isLoggedIn: boolean, languageIds: string): Promise<GuestHomeDashBoardModel> {
    this.held = undefined;
    const dashboard = this.source().getGuestHomeData(isLoggedIn, languageIds);
    // A failure reaches whoever takes it.
    dashboard.catch(() => {});
    this.held = { isLoggedIn, languageIds, dashboard };
    return dashboard;
  }

  /**
   * The reply to the early request when it was made with these arguments. Only the first call can take it,
   * whatever it asks: a later load never gets a reply older than itself.
   */
  take(isLoggedIn: boolean, languageIds: string | null | undefined): Promise<GuestHomeDashBoardModel> | undefined {
    const held = this.held;
    this.held = undefined;
    return held && held.isLoggedIn === isLoggedIn && held.languageIds === (languageIds ?? '') ? held.dashboard : undefined;
  }
}
