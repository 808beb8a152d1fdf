// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render as renderTree, type Rendered } from '../../../testing/render';
import { ExpandablePageView, ExpandablePageViewBuilder } from './expandable_page_view';
import { PageController } from './page_controller';

/** Stands in for layout: a test says how high each measured box is. */
class FakeResizeObserver {
  static observed = new Map<Element, FakeResizeObserver>();
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(element: Element) {
    FakeResizeObserver.observed.set(element, this);
  }
  disconnect() {
    for (const [element, observer] of FakeResizeObserver.observed) {
      if (observer === this) FakeResizeObserver.observed.delete(element);
    }
  }
  report(element: Element, height: number) {
    this.callback([{ target: element, contentRect: { width: 300, height } } as unknown as ResizeObserverEntry], this as never);
  }
}

const PAGE_WIDTH = 300;
let host: HTMLElement;
let rendered: Rendered | undefined;

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  rendered = undefined;
});

afterEach(async () => {
  // Down before the stand-in observer goes: the views disconnect from it as they unmount.
  await rendered?.unmount();
  vi.unstubAllGlobals();
});

/** The first call draws the tree; later ones draw another tree in its place. */
async function render(node: ReactNode): Promise<void> {
  if (rendered) return rendered.rerender(node);
  rendered = await renderTree(node);
  host = rendered.container;
}
const viewport = () => host.querySelector<HTMLElement>('[data-testid="page-view"]')!;
const boxHeight = () => viewport().style.height;

function layOut(page: number, height: number) {
  const box = host.querySelector(`[data-page="${page}"] > div`)!;
  act(() => FakeResizeObserver.observed.get(box)!.report(box, height));
}

function scrollTo(position: number) {
  const element = viewport();
  Object.defineProperty(element, 'clientWidth', { value: PAGE_WIDTH, configurable: true });
  element.scrollLeft = position * PAGE_WIDTH;
  act(() => void element.dispatchEvent(new Event('scroll')));
}

const pages = [<p key="a">first</p>, <p key="b">second</p>, <p key="c">third</p>];

describe('ExpandablePageView', () => {
  it('starts at no height and follows the measured height of the page on show', async () => {
    const onPageChanged = vi.fn();
    await render(<ExpandablePageView pageController={new PageController()} onPageChanged={onPageChanged}>{pages}</ExpandablePageView>);
    expect(boxHeight()).toBe('0px');
    expect(viewport().style.transition).toContain('300ms');

    layOut(0, 80);
    layOut(1, 200);
    layOut(2, 120);
    expect(boxHeight()).toBe('80px');

    scrollTo(1.4);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    expect(boxHeight()).toBe('200px');
    scrollTo(1.5);
    scrollTo(1.7);
    expect(onPageChanged.mock.calls).toEqual([[1], [2]]);
    expect(boxHeight()).toBe('120px');

    // The page on show grows: the view grows with it.
    layOut(2, 150);
    expect(boxHeight()).toBe('150px');
    scrollTo(0.2);
    expect(onPageChanged.mock.calls).toEqual([[1], [2], [0]]);
    expect(boxHeight()).toBe('80px');
  });
});

describe('ExpandablePageViewBuilder', () => {
  it('keeps every page at the height of the first and reports page changes', async () => {
    const onPageChanged = vi.fn();
    await render(
      <ExpandablePageViewBuilder
        itemCount={4}
        pageController={new PageController()}
        onPageChanged={onPageChanged}
        itemBuilder={(index) => <p>row {index}</p>}
      />,
    );
    expect(viewport().style.transition).toContain('100ms');
    layOut(1, 160);
    expect(boxHeight()).toBe('0px');
    layOut(0, 96);
    expect(boxHeight()).toBe('96px');

    scrollTo(1);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    expect(boxHeight()).toBe('96px');
  });

  it('builds only the pages next to the one on show', async () => {
    await render(
      <ExpandablePageViewBuilder itemCount={5} pageController={new PageController()} itemBuilder={(index) => `row ${index}`} />,
    );
    const built = () => [...viewport().children].map((page) => page.textContent);
    expect(built()).toEqual(['row 0', 'row 1', '', '', '']);
    scrollTo(3);
    expect(built()).toEqual(['', '', 'row 2', 'row 3', 'row 4']);
  });
});

it('disposes the controller of an ExpandablePageView when it goes, and leaves that of a builder to the caller', async () => {
  const owned = new PageController();
  const lent = new PageController();
  const ownedDispose = vi.spyOn(owned, 'dispose');
  const lentDispose = vi.spyOn(lent, 'dispose');
  await render(
    <>
      <ExpandablePageView pageController={owned}>{pages}</ExpandablePageView>
      <ExpandablePageViewBuilder itemCount={2} pageController={lent} itemBuilder={(index) => `row ${index}`} />
    </>,
  );
  await render(null);
  expect(ownedDispose).toHaveBeenCalledOnce();
  expect(lentDispose).not.toHaveBeenCalled();
});
