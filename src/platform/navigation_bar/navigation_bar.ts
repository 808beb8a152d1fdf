import { Recorder } from '../recording';

/** How the system's navigation bar at the foot of the screen looks. */
export interface NavigationBarLook {
  /** "#RRGGBB", or "transparent". */
  readonly color: string;
  /** Dark buttons suit a light bar; light ones a dark bar. */
  readonly darkButtons: boolean;
  /** The thin line above the bar, "#RRGGBB"; without one the bar has no line. */
  readonly dividerColor?: string;
}

/** The system's navigation bar, which Android phones let an app tint. */
export interface SystemNavigationBar {
  /** How the bar looks now; none where there is no bar the app can tint. */
  look(): Promise<NavigationBarLook | undefined>;
  setLook(look: NavigationBarLook): Promise<void>;
}

/** The bar of tests: starts black with light buttons, and keeps every look it is given. */
export class RecordingNavigationBar extends Recorder implements SystemNavigationBar {
  current: NavigationBarLook | undefined = { color: '#000000', darkButtons: false };

  async look(): Promise<NavigationBarLook | undefined> {
    this.record('look');
    return this.current;
  }

  async setLook(look: NavigationBarLook): Promise<void> {
    this.record('setLook', look);
    this.current = look;
  }
}
