/** Slows down towards the end, as a page settling into place. */
const decelerate = (t: number): number => 1 - (1 - t) ** 2;

/**
 * Where a row of full-width pages stands, in pages (0.5 is halfway from the first to the second), and the
 * animations that move it. The view draws from `position`; the finger moves it with `jumpTo`.
 */
export class CarouselController {
  private current = 0;
  private frame: number | undefined;
  private held = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly pageCount: number) {}

  get position(): number {
    return this.current;
  }

  /** The page nearest to the position. */
  get page(): number {
    return Math.round(this.current);
  }

  /** Calls the listener on every move; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stands at `position` at once, kept within the first and last page; stops any animation. */
  jumpTo(position: number): void {
    this.stop();
    this.moveTo(position);
  }

  /** A finger is on the pages: it alone moves them until `release`. */
  hold(): void {
    this.stop();
    this.held = true;
  }

  release(): void {
    this.held = false;
  }

  /**
   * Glides to `page` over `durationMs`, slowing down at the end; a later move replaces it. Ignored while
   * held, so the pages never slide away under a finger.
   */
  animateToPage(page: number, durationMs: number): void {
    if (this.held) return;
    this.stop();
    const from = this.current;
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / durationMs);
      this.moveTo(from + (page - from) * decelerate(t));
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  /** Stops moving and lets go of every listener; the screen that owns it calls this when it goes. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private moveTo(position: number): void {
    const next = Math.min(Math.max(position, 0), this.pageCount - 1);
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
