import { swallowFailure } from '../bloc/swallow_failure';
import type { OrientationLock } from './orientation';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Browsers allow a lock only in full screen on some phones; elsewhere the layout simply stays portrait. */
export class WebOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as LockableOrientation | undefined;
    // Not allowed here; nothing to do.
    await swallowFailure(() => orientation?.lock?.('portrait'));
  }
}
