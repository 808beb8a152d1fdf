import {
  lazy,
  Suspense,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import './dialogs.css';
import { CloseContext, hostState, subscribe, update, type Entry, type HostState, type Snack } from './overlay_store';

export type { Entry, Snack } from './overlay_store';

export interface OverlayOptions {
  /** A tap outside the overlay (or Escape on a keyboard) closes it with no value. Default true. */
  barrierDismissible?: boolean;
  /** The system back action closes it with no value; when false, back is swallowed while it is on top. Default true. */
  popOnBack?: boolean;
  /**
   * Asked before the user closes it (a tap outside, a swipe down, Escape or back); false keeps it open. The app's
   * own `close` is never asked.
   */
  mayClose?: () => boolean | Promise<boolean>;
  /** Sheets: dragging it down closes it. Default true; when false, a drag springs back and closes nothing. */
  enableDrag?: boolean;
  /** What a screen reader calls the dialog or sheet: its title, or what it asks. */
  label?: string;
}

export interface OverlayHandle<T> {
  /** Settles once, when the overlay begins to close: with the value it was closed with, or undefined. */
  readonly closed: Promise<T | undefined>;
  /** Settles once the overlay has gone from the screen and focus is back on the page, with the same value. */
  readonly gone: Promise<T | undefined>;
  close(value?: T): void;
}

/** Where a menu opens: beside the element of the tap that opened it. */
export interface PopoverPlacement {
  readonly event: Event;
  readonly side: 'top' | 'bottom' | 'start' | 'end';
  readonly alignment: 'start' | 'center' | 'end';
  readonly cssClass: string;
  /** What a screen reader calls the menu; by default the name of the control that was tapped. */
  readonly label?: string;
}

let nextId = 1;

function present<T>(
  kind: Entry['kind'],
  content: ReactNode,
  options: OverlayOptions,
  placement?: PopoverPlacement,
): OverlayHandle<T> {
  let settle!: (value: T | undefined) => void;
  const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
  let markGone!: () => void;
  // Right after an overlay has gone the toolkit gives focus back to what opened it, and the browser scrolls that
  // into view; what waits for `gone` (a scroll, the next page) comes a task later, after that.
  const gone = new Promise<void>((resolve) => (markGone = resolve))
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
    .then(() => closed);
  const entry: Entry = {
    id: nextId++,
    kind,
    content,
    barrierDismissible: options.barrierDismissible ?? true,
    popOnBack: options.popOnBack ?? true,
    mayClose: options.mayClose,
    enableDrag: options.enableDrag ?? true,
    label: options.label,
    placement,
    started: false,
    closing: false,
    close: (value?: unknown) => {
      settle(value as T | undefined);
      if (entry.closing) return;
      entry.closing = true;
      if (entry.started) entry.dismiss?.();
      else {
        update({ entries: hostState().entries.filter((e) => e !== entry) });
        markGone();
      }
    },
    gone: () => {
      update({ entries: hostState().entries.filter((e) => e !== entry) });
      markGone();
    },
  };
  update({ entries: [...hostState().entries, entry] });
  return { closed, gone, close: entry.close };
}

/** Shows `content` in a centred dialog over everything. Inside it, `useCloseOverlay()` closes it. */
export function showDialog<T = void>(content: ReactNode, options: OverlayOptions = {}): OverlayHandle<T> {
  return present<T>('dialog', content, options);
}

/** Shows `content` in a modal bottom sheet with a drag handle; dragging it down closes it with no value, unless `enableDrag` is false. */
export function showBottomSheet<T = void>(content: ReactNode, options: OverlayOptions = {}): OverlayHandle<T> {
  return present<T>('sheet', content, options);
}

/** Shows `content` as a small menu beside what was tapped; a tap outside closes it with no value. */
export function showPopover<T = void>(content: ReactNode, placement: PopoverPlacement): OverlayHandle<T> {
  return present<T>('popover', content, { label: placement.label ?? openerName(placement.event) }, placement);
}

/** The name of the button a tap landed on, which a menu it opens takes as its own. */
function openerName(event: Event): string {
  const opener = event.target instanceof Element ? event.target.closest('button, [role="button"]') : null;
  return opener?.getAttribute('aria-label') || opener?.textContent?.trim() || 'Menu';
}

/** Closes the topmost open dialog or sheet, as popping the root navigator would. */
export function closeTopDialog(value?: unknown): void {
  hostState().entries.findLast((e) => !e.closing)?.close(value);
}

/** Closes every open dialog, sheet and menu, with no value: what they asked about is over. */
export function closeAllOverlays(): void {
  for (const entry of [...hostState().entries].reverse()) entry.close();
}

/** A floating snack bar with `message` for one second; returns at once. Several show one after the other. */
export function showSnackBar(message: string): void {
  update({ snacks: [...hostState().snacks, { id: nextId++, message, started: false }] });
}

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
  const top = hostState().entries.findLast((e) => !e.closing);
  if (!top) return;
  (event as CustomEvent<BackButtonDetail>).detail.register(BACK_PRIORITY, () => {
    if (!top.popOnBack) return;
    if (!top.mayClose) return top.close();
    void Promise.resolve(top.mayClose()).then((may) => may && top.close());
  });
}

/**
 * The toolkit's overlay elements load with the first overlay shown, not with the first page. Code that cannot
 * be fetched (offline) shows nothing for now, rather than failing the whole app: the overlays wait, and the
 * fetch is tried again with the next overlay or once the connection is back.
 */
function presentersLoader() {
  return lazy(async (): Promise<{ default: ComponentType<{ entries: readonly Entry[]; snack: Snack | undefined }> }> => {
    try {
      return await import('./overlay_presenters');
    } catch {
      Presenters = presentersLoader();
      window.addEventListener('online', () => update({}), { once: true });
      return { default: () => null };
    }
  });
}
let Presenters = presentersLoader();

/**
 * Presents the dialogs, sheets and snack bars that the show functions open. The app root renders it once
 * inside `IonApp`; from then on the show functions work from anywhere (screens, state-holder listeners).
 * The overlays' contents are drawn by Ionic at the root of `IonApp`: they see the contexts above it.
 */
export function OverlayHost() {
  const [me] = useState(() => Symbol('OverlayHost'));
  // Only what this host draws counts: its own registration, with nothing up, must not draw it again.
  const current = useSyncExternalStore(subscribe, () => drawnBy(me));

  useEffect(() => {
    update({ hosts: [...hostState().hosts, me] });
    const onBack = (event: Event) => hostState().hosts[0] === me && onBackButton(event);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      update({ hosts: hostState().hosts.filter((h) => h !== me) });
    };
  }, [me]);

  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <Presenters entries={current.entries} snack={current.snacks[0]} />
    </Suspense>
  );
}

/** The overlays that `host` draws: none unless it is the first host mounted and something is up. */
function drawnBy(host: symbol): HostState | null {
  const state = hostState();
  return state.hosts[0] === host && (state.entries.length > 0 || state.snacks.length > 0) ? state : null;
}
