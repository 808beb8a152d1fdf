import type { IonicConfig } from '@ionic/core';
import './app.css';

/**
 * The one dark theme. Colours, sheets, app bars and text roles live in app.css; this is the toolkit's side:
 * the same Material look on every platform.
 */
export const AppThemeData = {
  appData: { mode: 'md' } satisfies IonicConfig,
};
