import { FIRST_PAINT_ID } from '../onboarding/first_paint_ids';

const copy = () => document.getElementById(FIRST_PAINT_ID);

/** Takes index.html's static onboarding page away at once: the app opens on another page, or could not start. */
export function dropFirstPaint(): void {
  copy()?.remove();
  delete window.__talvoFirstPaintTap;
}

/** The live onboarding page once the toolkit shows it, or nothing yet. */
function shownOnboarding(): Element | null {
  const live = document.querySelector('#root [data-testid="onboarding-screen"]');
  if (!live || live.closest('.ion-page-invisible, .ion-page-hidden')) return null;
  // The toolkit's elements stay hidden until their own code has set them up.
  return getComputedStyle(live).visibility === 'visible' ? live : null;
}

/**
 * Keeps the static copy over the live onboarding page until the live one is drawn beneath it, then takes the
 * copy away the frame after, so that no frame shows neither; the live page then carries out a tap made on
 * the copy, on the same button.
 */
export function handOverFirstPaint(): void {
  const shown = copy();
  if (!shown) return;
  const check = () => {
    const live = shownOnboarding();
    if (!live) {
      requestAnimationFrame(check);
      return;
    }
    requestAnimationFrame(() => {
      const tap = window.__talvoFirstPaintTap;
      dropFirstPaint();
      if (tap !== undefined) live.querySelectorAll('button')[tap]?.click();
    });
  };
  requestAnimationFrame(check);
}
