/** What the detail page's app bar shows as its header scrolls away. */
export interface HeaderFlags {
  /** The cover's gradient is gone and a hairline marks the app bar's edge. */
  readonly isHeaderScrolled: boolean;
  /** The name sits in the app bar. */
  readonly showTitleInAppBar: boolean;
}

export const INITIAL_HEADER_FLAGS: HeaderFlags = { isHeaderScrolled: false, showTitleInAppBar: false };

/**
 * The flags once the header's name stands `y` pixels below the top of the screen. Between the thresholds the
 * flags keep what they were, so a name resting on one does not make them flicker. A name that has gone under
 * the app bar has taken the header with it even when the page got there in one jump (a tab switch, a scroll
 * to an episode), without passing through the middle band.
 */
export function headerFlagsAt(y: number, flags: HeaderFlags): HeaderFlags {
  let { isHeaderScrolled, showTitleInAppBar } = flags;
  if (y > 400) isHeaderScrolled = false;
  if (y > 71 && y < 400) {
    isHeaderScrolled = true;
    showTitleInAppBar = false;
  } else if (y <= 70) {
    isHeaderScrolled = true;
    showTitleInAppBar = true;
  }
  return isHeaderScrolled === flags.isHeaderScrolled && showTitleInAppBar === flags.showTitleInAppBar
    ? flags
    : { isHeaderScrolled, showTitleInAppBar };
}
