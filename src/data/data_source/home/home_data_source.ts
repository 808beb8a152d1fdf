import { serviceToken } from '../../services/di/service_token';
import type { GuestHomeDashBoardModel } from '../../models/home/guest_home_dashboard_model';
import type { GetLanguageModel } from '../../models/language/get_language_model';

/** The home page's calls to the backend. */
export interface IHomeDataSource {
  /**
   * The home dashboard, in the content languages whose ids `languageIds` joins with "," (none or empty: all);
   * the member's token goes with it only when `isLoggedIn`.
   */
  getGuestHomeData(isLoggedIn: boolean, languageIds?: string | null): Promise<GuestHomeDashBoardModel>;
  /** The content languages on offer; asked without the member's token. */
  getGuestLanguageOptions(): Promise<GetLanguageModel>;
  /** Sends the device's push token ("" when there is none) for the signed-in member. */
  updateNotificationToken(token: string): Promise<void>;
}

export const IHomeDataSource = serviceToken<IHomeDataSource>('IHomeDataSource');
