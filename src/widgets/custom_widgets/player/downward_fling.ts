import { useRef } from 'react';

/** How far back the lift-off speed looks (ms): the finger's last moments, not the whole drag. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

/** Follows one finger from down to up: its travel and its vertical speed as it lifts. */
export class DragTracker {
  private readonly samples: Sample[] = [];
  private readonly origin: Sample;

  constructor(event: { clientX: number; clientY: number; timeStamp: number }) {
    this.origin = { t: event.timeStamp, x: event.clientX, y: event.clientY };
    this.samples.push(this.origin);
  }

  add({ clientX, clientY, timeStamp }: { clientX: number; clientY: number; timeStamp: number }): void {
    this.samples.push({ t: timeStamp, x: clientX, y: clientY });
    while (this.samples.length > 2 && timeStamp - this.samples[1].t > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** Vertical travel so far. */
  get dy(): number {
    return this.samples[this.samples.length - 1].y - this.origin.y;
  }

  get moved(): number {
    const last = this.samples[this.samples.length - 1];
    return Math.hypot(last.x - this.origin.x, last.y - this.origin.y);
  }

  /** Travel since the finger went down, and the vertical speed (pixels a second) over its last moments. */
  end(): { dx: number; dy: number; vy: number } {
    const last = this.samples[this.samples.length - 1];
    const from = this.samples.find((sample) => last.t - sample.t <= VELOCITY_WINDOW_MS) ?? last;
    const dt = (last.t - from.t) / 1000;
    return { dx: last.x - this.origin.x, dy: last.y - this.origin.y, vy: dt > 0 ? (last.y - from.y) / dt : 0 };
  }
}

/** Below this speed a finger lifting off is a stop, not a fling (pixels a second). */
export const MIN_FLING_VELOCITY = 50;
/** How far a finger moves before the move counts as a drag (pixels). */
export const DRAG_SLOP = 18;

export interface DragEnd {
  /** Travel from where the finger went down (pixels, down and right positive). */
  readonly dx: number;
  readonly dy: number;
  /** Vertical speed as the finger lifted (pixels a second, down positive). */
  readonly vy: number;
}

/** Whether a drag closes the player: a vertical drag that ends moving down. */
export function isDownwardFling({ dx, dy, vy }: DragEnd): boolean {
  const vertical = Math.abs(dy) >= DRAG_SLOP && Math.abs(dy) > Math.abs(dx);
  return vertical && vy > MIN_FLING_VELOCITY;
}

/**
 * Pointer handlers that call `onFling` when a drag that started on the element (but not on a control marked
 * `data-no-fling`, or on an input) ends moving down: how a full-screen player is closed.
 */
export function useDownwardFling(onFling: () => void) {
  const fling = useRef<DragTracker | null>(null);
  return {
    onPointerDown: (event: { target: EventTarget; clientX: number; clientY: number; timeStamp: number }) => {
      const target = event.target as Element;
      fling.current = target.closest('[data-no-fling], input') ? null : new DragTracker(event);
    },
    onPointerMove: (event: { clientX: number; clientY: number; timeStamp: number }) => fling.current?.add(event),
    onPointerUp: (event: { clientX: number; clientY: number; timeStamp: number }) => {
      const tracker = fling.current;
      fling.current = null;
      if (!tracker) return;
      tracker.add(event);
      if (isDownwardFling(tracker.end())) onFling();
    },
    onPointerCancel: () => {
      fling.current = null;
    },
  };
}
