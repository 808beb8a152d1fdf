import { modalController, popoverController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { CloseContext, currentEntries, snackGone, type Entry, type Snack } from './overlay_store';

defineModal();
definePopover();
defineToast();

const sheetOptions = { breakpoints: [0, 1], initialBreakpoint: 1, handle: true };
/** The role the toolkit gives a close by dragging the sheet down. */
const GESTURE = 'gesture';

type Overlay = HTMLIonModalElement | HTMLIonPopoverElement;

function createOverlay(entry: Entry, container: HTMLElement): Promise<Overlay> {
  if (entry.kind === 'popover') {
    const { event, side, alignment, cssClass } = entry.placement!;
    // The toolkit marks a popover modal, which only a dialog may be.
    const htmlAttributes = { role: 'dialog', 'aria-label': entry.label ?? 'Menu' };
    return popoverController.create({ component: container, event, side, alignment, cssClass, htmlAttributes });
  }
  return modalController.create({
    component: container,
    cssClass: entry.kind === 'sheet' ? 'talvo-sheet' : 'talvo-dialog',
    backdropDismiss: entry.barrierDismissible,
    // The toolkit moves the name onto the element that has the dialog role.
    ...(entry.label ? { htmlAttributes: { 'aria-label': entry.label } } : {}),
    ...(entry.kind === 'sheet' ? sheetOptions : {}),
    // The app's own close comes without a role; the user's (backdrop, gesture) is asked about.
    ...(entry.mayClose || !entry.enableDrag ? { canDismiss: (_: unknown, role?: string) => userMayClose(entry, role) } : {}),
  });
}

async function userMayClose(entry: Entry, role: string | undefined): Promise<boolean> {
  if (role === undefined) return true;
  if (role === GESTURE && !entry.enableDrag) return false;
  return entry.mayClose ? entry.mayClose() : true;
}

/**
 * One dialog, sheet or menu, presented through the toolkit's controller when it mounts. Its content is drawn
 * into the overlay through a portal, so it sees every context above the host.
 */
function OverlayEntry({ entry }: { entry: Entry }) {
  const [container] = useState(() => document.createElement('div'));

  useEffect(() => {
    if (entry.started) return;
    entry.started = true;
    void createOverlay(entry, container).then((overlay) => {
      entry.dismiss = () => void overlay.dismiss();
      overlay.addEventListener('didPresent', () => {
        // Closed while it was still being created: it goes as soon as it has arrived.
        if (entry.closing) void overlay.dismiss();
      });
      overlay.addEventListener('willDismiss', () => entry.close());
      overlay.addEventListener('didDismiss', () => {
        entry.gone();
        // The closed overlay is still in the document at this point.
        revealPagesOnceAllClosed(overlay);
      });
      return overlay.present();
    });
  }, [entry, container]);

  return createPortal(<CloseContext.Provider value={entry.close}>{entry.content}</CloseContext.Provider>, container);
}

const OPEN_OVERLAYS = ['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-picker']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/**
 * The toolkit hides the pages from assistive technology while an overlay is up. A dialog closed while the next
 * one was still arriving (a loading dialog replaced by an alert) can leave them hidden after both have gone.
 */
function revealPagesOnceAllClosed(closed: EventTarget | null): void {
  if (currentEntries().length > 0) return;
  if ([...document.querySelectorAll(OPEN_OVERLAYS)].some((overlay) => overlay !== closed)) return;
  document.querySelector('ion-router-outlet, ion-nav, #ion-view-container-root')?.removeAttribute('aria-hidden');
}

function SnackBar({ snack }: { snack: Snack }) {
  useEffect(() => {
    if (snack.started) return;
    snack.started = true;
    void toastController
      .create({ message: snack.message, duration: 1000, position: 'bottom', cssClass: 'talvo-snack-bar' })
      .then((toast) => {
        toast.addEventListener('didDismiss', () => snackGone(snack), { once: true });
        return toast.present();
      });
  }, [snack]);
  return null;
}

/** Draws what the show functions have opened; loaded with the first of them. */
export default function OverlayPresenters({ entries, snack }: { entries: readonly Entry[]; snack: Snack | undefined }) {
  return (
    <>
      {entries.map((entry) => (
        <OverlayEntry key={entry.id} entry={entry} />
      ))}
      {snack && <SnackBar key={snack.id} snack={snack} />}
    </>
  );
}
