/** Drives a horizontal page view from outside: where it stands, where it goes, and who hears of its moves. */
export class PageController {
  private element: HTMLElement | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** The position in pages (1.5 is halfway from the second to the third); none while no view shows it. */
  get page(): number | undefined {
    const element = this.element;
    return element && element.clientWidth > 0 ? element.scrollLeft / element.clientWidth : undefined;
  }

  /** Called whenever the position changes. */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  animateToPage(page: number): void {
    this.scrollTo(page, 'smooth');
  }

  jumpToPage(page: number): void {
    this.scrollTo(page, 'instant');
  }

  /** Lets go of every listener; the view that owns the controller calls this when it goes. */
  dispose(): void {
    this.listeners.clear();
  }

  /** For the page view that shows this controller: follows its scrolling; the result lets go again. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    element.addEventListener('scroll', this.notify, { passive: true });
    return () => {
      element.removeEventListener('scroll', this.notify);
      if (this.element === element) this.element = undefined;
    };
  }

  private scrollTo(page: number, behavior: ScrollBehavior): void {
    const element = this.element;
    element?.scrollTo({ left: page * element.clientWidth, behavior });
  }
}
