import { createContext, type ReactNode } from 'react';
import type { PopoverPlacement } from './overlay_host';

// The overlays the show functions have opened, apart from the host: the presenters, loaded later, read and
// change them without importing the host back.

/** @internal One overlay, as the presenters see it. */
export interface Entry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet' | 'popover';
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  readonly popOnBack: boolean;
  readonly mayClose?: () => boolean | Promise<boolean>;
  readonly enableDrag: boolean;
  readonly label?: string;
  readonly placement?: PopoverPlacement;
  readonly close: (value?: unknown) => void;
  /** Called by its presenter once it has gone. */
  readonly gone: () => void;
  /** Set once its modal is on its way in, so a second effect run (StrictMode) cannot show it twice. */
  started: boolean;
  closing: boolean;
  dismiss?: () => void;
}

/** @internal */
export interface Snack {
  readonly id: number;
  readonly message: string;
  started: boolean;
}

export interface HostState {
  readonly entries: readonly Entry[];
  readonly snacks: readonly Snack[];
  /** Mounted hosts in mount order; only the first one draws, so a second mount cannot double every overlay. */
  readonly hosts: readonly symbol[];
}

let state: HostState = { entries: [], snacks: [], hosts: [] };
const listeners = new Set<() => void>();

/** @internal The overlays and snack bars up now, and the hosts mounted. */
export const hostState = (): HostState => state;

/** @internal For the presenters: the overlays still up. */
export const currentEntries = (): readonly Entry[] => state.entries;

/** @internal For the presenters: a snack bar has gone, so the next may show. */
export function snackGone(snack: Snack): void {
  update({ snacks: state.snacks.filter((s) => s !== snack) });
}

export function update(next: Partial<HostState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** @internal */
export const CloseContext = createContext<((value?: unknown) => void) | null>(null);
