import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';

/**
 * Defines the tab bar's elements. The build leaves them out of the toolkit's first-page package (see
 * tools/vite_pure_ionic.ts), so the shells call this before they first draw a tab bar.
 */
export function defineTabBarElements(): void {
  defineTabBar();
  defineTabButton();
}
