// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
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
    scrollTo(next: number, event = 'scroll') {
      top = next;
      element.dispatchEvent(new Event(event));
    },
    reads: () => reads,
  };
}

describe('ScrollOffsets', () => {
  it('reads the offset once per scroll event and hands it to every listener, with the end of a scroll', () => {
    const page = scroller();
    const offsets = new ScrollOffsets();
    const detach = offsets.attach(page.element);
    const first: [number, boolean][] = [];
    const second: [number, boolean][] = [];
    offsets.subscribe((offset, isScrolling) => first.push([offset, isScrolling]));
    const stop = offsets.subscribe((offset, isScrolling) => second.push([offset, isScrolling]));

    page.scrollTo(120);
    page.scrollTo(300, 'scrollend');
    stop();
    page.scrollTo(40);

    expect(first).toEqual([[120, true], [300, false], [40, true]]);
    expect(second).toEqual([[120, true], [300, false]]);
    expect(page.reads()).toBe(3);
    expect(offsets.current).toBe(40);

    detach();
    page.scrollTo(900);
    expect(first).toHaveLength(3);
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
