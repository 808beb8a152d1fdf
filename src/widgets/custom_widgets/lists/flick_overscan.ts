/** How many rows past each end of the view a list shown for the first time renders, before its margin grows. */
export const FIRST_OVERSCAN = 1;
/**
 * How many while a flick outruns them: none. A step of a flick is longer than several rows, so a row kept past the
 * view would be passed before it was seen, and every row built costs the frame its time.
 */
export const FLICK_OVERSCAN = 0;

type NextFrame = (step: () => void) => () => void;

const animationFrame: NextFrame = (step) => {
  const id = requestAnimationFrame(step);
  return () => cancelAnimationFrame(id);
};

/**
 * The rows a virtual list renders beyond its view. Normally `full` on each side, ready before they scroll in. A
 * scroll that moves further than `flickStep` between two offsets has passed those rows before they were seen:
 * then only the rows in view are rendered, until the scroll ends. After it the margin
 * grows back one row a frame, so that no single frame builds them all. A list shown for the first time starts
 * narrow too (one row each side), so that its first frame builds little more than the rows in view.
 */
export class FlickOverscan {
  private rows: number;
  private last: number | undefined;
  private cancelStep: (() => void) | null = null;

  constructor(
    private readonly full: number,
    private readonly flickStep: number,
    /** Called after each change of `rows` that was not asked for by an offset (the margin growing back). */
    private readonly onGrow: () => void,
    private readonly nextFrame: NextFrame = animationFrame,
  ) {
    this.rows = Math.min(FIRST_OVERSCAN, full);
  }

  /** Once the list is shown: grows the margin back if it is narrow. */
  start(): void {
    if (this.rows < this.full && !this.cancelStep) this.grow();
  }

  get overscan(): number {
    return this.rows;
  }

  /** Each offset of the scroller, before the list renders for it. */
  onOffset(offset: number, isScrolling: boolean): void {
    const jump = this.last === undefined ? 0 : Math.abs(offset - this.last);
    this.last = offset;
    if (isScrolling) {
      if (jump > this.flickStep) {
        this.stopGrowing();
        this.rows = FLICK_OVERSCAN;
      }
    } else {
      this.start();
    }
  }

  /** Stops growing; `start` goes on. */
  dispose(): void {
    this.stopGrowing();
  }

  private grow(): void {
    this.cancelStep = this.nextFrame(() => {
      this.cancelStep = null;
      this.rows += 1;
      this.onGrow();
      if (this.rows < this.full) this.grow();
    });
  }

  private stopGrowing(): void {
    this.cancelStep?.();
    this.cancelStep = null;
  }
}
