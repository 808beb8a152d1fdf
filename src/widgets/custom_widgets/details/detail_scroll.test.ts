// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollOffsets } from './detail_scroll';

function scroller() {
  const element = document.createElement('div');
  let top = 0;
  let reads = 0;
  Object.defineProperty(element, 'scrollTop', {
    get: () => {
      reads++;
      return top;
    },
  });
  return {
    element,
    scrollTo(next: number) {
      top = next;
      element.dispatchEvent(new Event('scroll'));
    },
    reads: () => reads,
  };
}

describe('ScrollOffsets', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('reads the offset once per scroll event and hands it to every listener, with the end of a scroll', () => {
    const page = scroller();
    const offsets = new ScrollOffsets();
    const detach = offsets.attach(page.element);
    const first: [number, boolean][] = [];
    const second: [number, boolean][] = [];
    offsets.subscribe((offset, isScrolling) => first.push([offset, isScrolling]));
    const stop = offsets.subscribe((offset, isScrolling) => second.push([offset, isScrolling]));

    page.scrollTo(120);
    vi.advanceTimersByTime(100);
    page.scrollTo(300);
    vi.advanceTimersByTime(150);
    stop();
    page.scrollTo(40);

    // A scroll ends 150 ms after its last event, with the offset it stopped at.
    expect(first).toEqual([[120, true], [300, true], [300, false], [40, true]]);
    expect(second).toEqual([[120, true], [300, true], [300, false]]);
    expect(page.reads()).toBe(3);
    expect(offsets.current).toBe(40);

    detach();
    page.scrollTo(900);
    vi.advanceTimersByTime(500);
    expect(first).toHaveLength(4);
    expect(offsets.current).toBe(40);
  });

  it('follows only the element it was last attached to', () => {
    const [a, b] = [scroller(), scroller()];
    const offsets = new ScrollOffsets();
    const seen: number[] = [];
    offsets.subscribe((offset) => seen.push(offset));
    offsets.attach(a.element);
    offsets.attach(b.element);
    a.scrollTo(10);
    b.scrollTo(20);
    expect(seen).toEqual([20]);
  });
});
