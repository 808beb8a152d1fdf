import type { NavigationBarLook, SystemNavigationBar } from './navigation_bar';

/**
 * Browsers and iPhones have no navigation bar an app can tint (an iPhone's home indicator follows the page by
 * itself), so there is nothing to read and nothing to set.
 */
export class NoNavigationBar implements SystemNavigationBar {
  async look(): Promise<NavigationBarLook | undefined> {
    return undefined;
  }

  async setLook(): Promise<void> {}
}
