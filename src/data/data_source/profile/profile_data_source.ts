import { serviceToken } from '../../services/di/service_token';

/** Changes to the member's own record. */
export interface IProfileDataSource {
  /** Sends a ready form body; nothing is read from the reply. */
  updateProfile(body: Readonly<Record<string, string>>): Promise<void>;
}

export const IProfileDataSource = serviceToken<IProfileDataSource>('IProfileDataSource');
