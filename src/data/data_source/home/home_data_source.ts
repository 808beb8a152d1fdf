import { serviceToken } from '../../services/di/service_token';
import type { GetLanguageModel } from '../../models/language/get_language_model';

/** The home page's calls to the backend. */
export interface IHomeDataSource {
  /** The content languages on offer; asked without the member's token. */
  getGuestLanguageOptions(): Promise<GetLanguageModel>;
  /** Sends the device's push token ("" when there is none) for the signed-in member. */
  updateNotificationToken(token: string): Promise<void>;
}

export const IHomeDataSource = serviceToken<IHomeDataSource>('IHomeDataSource');
