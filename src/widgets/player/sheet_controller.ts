/** How a change of size is drawn: at once (a finger drags it) or eased over a time. */
export interface SheetMotion {
  readonly ms: number;
  readonly easing: string;
}

export interface SheetPosition {
  /** The share of the available height the sheet takes. */
  readonly size: number;
  readonly motion: SheetMotion | null;
}

/** The player's draggable sheet: its size, which the sheet and its owner both read and change. */
export class SheetController {
  private position: SheetPosition;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly minSize: number,
    readonly maxSize: number,
  ) {
    this.position = { size: minSize, motion: null };
  }

  get current(): SheetPosition {
    return this.position;
  }

  get size(): number {
    return this.position.size;
  }

  jumpTo(size: number): void {
    this.set({ size: this.clamp(size), motion: null });
  }

  animateTo(size: number, motion: SheetMotion): void {
    this.set({ size: this.clamp(size), motion });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private clamp(size: number): number {
    return Math.min(this.maxSize, Math.max(this.minSize, size));
  }

  private set(position: SheetPosition): void {
    if (position.size === this.position.size && position.motion === this.position.motion) return;
    this.position = position;
    for (const listener of [...this.listeners]) listener();
  }
}
