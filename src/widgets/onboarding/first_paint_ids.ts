// What index.html's static onboarding page and the app agree on to hand over from one to the other.

/** The element holding the static copy of the onboarding page. */
export const FIRST_PAINT_ID = 'talvo-first-paint';
/** Set on the document element when the copy is not to be shown: the app will open on another page. */
export const NO_FIRST_PAINT_CLASS = 'talvo-no-first-paint';
/** A button of the copy that was tapped, shown pressed until the live page takes the tap. */
export const FIRST_PAINT_TAPPED_CLASS = 'talvo-first-paint__tapped';

declare global {
  interface Window {
    /** The index, among the copy's buttons, of the first one tapped before the live page was up. */
    __talvoFirstPaintTap?: number;
  }
}
