import { useIonModal, useIonToast } from '@ionic/react';
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import './dialogs.css';

export interface OverlayOptions {
  /** A tap outside the overlay (or Escape on a keyboard) closes it with no value. Default true. */
  barrierDismissible?: boolean;
  /** The system back action closes it with no value; when false, back is swallowed while it is on top. Default true. */
  popOnBack?: boolean;
}

export interface OverlayHandle<T> {
  /** Settles once, when the overlay begins to close: with the value it was closed with, or undefined. */
  readonly closed: Promise<T | undefined>;
  close(value?: T): void;
}

interface Entry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  readonly popOnBack: boolean;
  readonly close: (value?: unknown) => void;
  /** Set once its modal is on its way in, so a second effect run (StrictMode) cannot show it twice. */
  started: boolean;
  closing: boolean;
  dismiss?: () => void;
}

interface Snack {
  readonly message: string;
  started: boolean;
}

interface HostState {
  readonly entries: readonly Entry[];
  readonly snacks: readonly Snack[];
  /** Mounted hosts in mount order; only the first one draws, so a second mount cannot double every overlay. */
  readonly hosts: readonly symbol[];
}

let state: HostState = { entries: [], snacks: [], hosts: [] };
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: Partial<HostState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function present<T>(kind: Entry['kind'], content: ReactNode, options: OverlayOptions): OverlayHandle<T> {
  let settle!: (value: T | undefined) => void;
  const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
  const entry: Entry = {
    id: nextId++,
    kind,
    content,
    barrierDismissible: options.barrierDismissible ?? true,
    popOnBack: options.popOnBack ?? true,
    started: false,
    closing: false,
    close: (value?: unknown) => {
      settle(value as T | undefined);
      if (entry.closing) return;
      entry.closing = true;
      if (entry.started) entry.dismiss?.();
      else update({ entries: state.entries.filter((e) => e !== entry) });
    },
  };
  update({ entries: [...state.entries, entry] });
  return { closed, close: entry.close };
}

/** Shows `content` in a centred dialog over everything. Inside it, `useCloseOverlay()` closes it. */
export function showDialog<T = void>(content: ReactNode, options: OverlayOptions = {}): OverlayHandle<T> {
  return present<T>('dialog', content, options);
}

/** Shows `content` in a modal bottom sheet with a drag handle; dragging it down closes it with no value. */
export function showBottomSheet<T = void>(content: ReactNode, options: OverlayOptions = {}): OverlayHandle<T> {
  return present<T>('sheet', content, options);
}

/** Closes the topmost open dialog or sheet, as popping the root navigator would. */
export function closeTopDialog(value?: unknown): void {
  state.entries.findLast((e) => !e.closing)?.close(value);
}

/** A floating snack bar with `message` for one second; returns at once. Several show one after the other. */
export function showSnackBar(message: string): void {
  update({ snacks: [...state.snacks, { message, started: false }] });
}

const CloseContext = createContext<((value?: unknown) => void) | null>(null);

/** The close function of the dialog or sheet this component sits in. */
export function useCloseOverlay<T = void>(): (value?: T) => void {
  const close = useContext(CloseContext);
  if (!close) throw new Error('useCloseOverlay() called outside a dialog or sheet');
  return close;
}

// The system back action on phones arrives as Ionic's `ionBackButton`. Registering above Ionic's own overlay
// priority (100) lets each overlay decide for itself instead of Ionic tying back to tapping outside.
const BACK_PRIORITY = 101;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

function onBackButton(event: Event): void {
  const top = state.entries.findLast((e) => !e.closing);
  if (!top) return;
  (event as CustomEvent<BackButtonDetail>).detail.register(BACK_PRIORITY, () => {
    if (top.popOnBack) top.close();
  });
}

const sheetOptions = { breakpoints: [0, 1], initialBreakpoint: 1, handle: true };

/** One dialog or sheet, presented through Ionic's modal controller when it mounts. */
function OverlayEntry({ entry }: { entry: Entry }) {
  const element = useMemo(
    () => <CloseContext.Provider value={entry.close}>{entry.content}</CloseContext.Provider>,
    [entry],
  );
  const [presentModal, dismissModal] = useIonModal(element);

  useEffect(() => {
    entry.dismiss = dismissModal;
    if (entry.started) return;
    entry.started = true;
    presentModal({
      cssClass: entry.kind === 'sheet' ? 'talvo-sheet' : 'talvo-dialog',
      backdropDismiss: entry.barrierDismissible,
      ...(entry.kind === 'sheet' ? sheetOptions : {}),
      // Closed while it was still being created: it goes as soon as it has arrived.
      onDidPresent: () => entry.closing && dismissModal(),
      onWillDismiss: () => entry.close(),
      onDidDismiss: (event) => {
        update({ entries: state.entries.filter((e) => e !== entry) });
        // The closed overlay is still in the document at this point.
        revealPagesOnceAllClosed(event.target);
      },
    });
  }, [entry, presentModal, dismissModal]);

  return null;
}

const OPEN_OVERLAYS = ['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-picker']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

/**
 * Ionic hides the pages from assistive technology while an overlay is up. A dialog closed while the next one
 * was still arriving (a loading dialog replaced by an alert) can leave them hidden after both have gone.
 */
function revealPagesOnceAllClosed(closed: EventTarget | null): void {
  if (state.entries.length > 0) return;
  if ([...document.querySelectorAll(OPEN_OVERLAYS)].some((overlay) => overlay !== closed)) return;
  document.querySelector('ion-router-outlet, ion-nav, #ion-view-container-root')?.removeAttribute('aria-hidden');
}

function SnackBars({ snack }: { snack: Snack | undefined }) {
  const [presentToast] = useIonToast();
  useEffect(() => {
    if (!snack || snack.started) return;
    snack.started = true;
    void presentToast({
      message: snack.message,
      duration: 1000,
      position: 'bottom',
      cssClass: 'talvo-snack-bar',
      onDidDismiss: () => update({ snacks: state.snacks.filter((s) => s !== snack) }),
    });
  }, [snack, presentToast]);
  return null;
}

/**
 * Presents the dialogs, sheets and snack bars that the show functions open. The app root renders it once
 * inside `IonApp`; from then on the show functions work from anywhere (screens, state-holder listeners).
 * The overlays' contents are drawn by Ionic at the root of `IonApp`: they see the contexts above it.
 */
export function OverlayHost() {
  const [me] = useState(() => Symbol('OverlayHost'));
  const current = useSyncExternalStore(subscribe, () => state);

  useEffect(() => {
    update({ hosts: [...state.hosts, me] });
    return () => update({ hosts: state.hosts.filter((h) => h !== me) });
  }, [me]);

  const active = current.hosts[0] === me;
  useEffect(() => {
    if (!active) return;
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [active]);

  if (!active) return null;
  return (
    <>
      {current.entries.map((entry) => (
        <OverlayEntry key={entry.id} entry={entry} />
      ))}
      <SnackBars snack={current.snacks[0]} />
    </>
  );
}
