/** The scrolling list of a tab's first page, so the tab bar can bring it back to the top. */
export class ScrollController {
  private content: HTMLIonContentElement | null = null;

  /** Given by the page's `IonContent` ref. */
  readonly attach = (content: HTMLIonContentElement | null): void => {
    this.content = content;
  };

  get hasClients(): boolean {
    return this.content !== null && this.content.isConnected;
  }

  /** Scrolls to `offset` with an ease-in curve. */
  async animateTo(offset: number, durationMs: number): Promise<void> {
    if (!this.content) return;
    const element = await this.content.getScrollElement();
    const start = element.scrollTop;
    const began = performance.now();
    await new Promise<void>((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - began) / durationMs);
        // Ease in (cubic), as the list starts slowly and arrives fast.
        element.scrollTop = start + (offset - start) * t * t * t;
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }
}

/** One controller per scrolling tab, made once for the whole run. */
export const scrollControllers = {
  member: new Map([0, 1, 2].map((index) => [index, new ScrollController()])),
  guest: new Map([0, 1].map((index) => [index, new ScrollController()])),
};
