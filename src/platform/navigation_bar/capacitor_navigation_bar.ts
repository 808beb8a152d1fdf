import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import type { NavigationBarLook, SystemNavigationBar } from './navigation_bar';

/** The Android navigation bar, through its plug-in. */
export class CapacitorNavigationBar implements SystemNavigationBar {
  async look(): Promise<NavigationBarLook> {
    // The plug-in cannot read the divider back: the look it gives has none.
    const { color, darkButtons } = await NavigationBar.getNavigationBarColor();
    return { color, darkButtons };
  }

  async setLook({ color, darkButtons, dividerColor }: NavigationBarLook): Promise<void> {
    // Without a divider colour the plug-in would leave the last one in place.
    await NavigationBar.setNavigationBarColor({ color, darkButtons, dividerColor: dividerColor ?? 'transparent' });
  }
}
