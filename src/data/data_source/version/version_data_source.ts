import { serviceToken } from '../../services/di/service_token';
import type { MobileSettingsModel } from '../../models/version/mobile_settings_model';

export interface IVersionDataSource {
  /** The backend's mobile settings: the newest builds; asked without the member's token. */
  getAppSettings(): Promise<MobileSettingsModel>;
}

export const IVersionDataSource = serviceToken<IVersionDataSource>('IVersionDataSource');
