import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkLauncher } from './link_launcher';

/**
 * The system opens the link with the browser, mail or chat application it picks. It answers whether one took
 * the link; a link it rejects outright (malformed) cannot be opened either.
 */
export class CapacitorLinkLauncher implements LinkLauncher {
  async launch(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
