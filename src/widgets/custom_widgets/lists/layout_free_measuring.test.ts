// @vitest-environment happy-dom
import type { Virtualizer } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { layoutFreeMeasuring } from './layout_free_measuring';

/** A row whose layout must not be read: asking for its height fails the test. */
function rowAt(index: number): Element {
  const row = document.createElement('div');
  row.dataset.index = String(index);
  Object.defineProperty(row, 'offsetHeight', { get: () => expect.fail('offsetHeight was read') });
  Object.defineProperty(row, 'getBoundingClientRect', { value: () => expect.fail('getBoundingClientRect was called') });
  return row;
}

function virtualizer(measured: Record<string, number>, horizontal = false) {
  return {
    options: { horizontal, getItemKey: (index: number) => `k${index}`, estimateSize: () => 150 },
    itemSizeCache: new Map(Object.entries(measured)),
    indexFromElement: (element: Element) => Number((element as HTMLElement).dataset.index),
  } as unknown as Virtualizer<Element, Element>;
}

const entry = (inlineSize: number, blockSize: number) => ({ borderBoxSize: [{ inlineSize, blockSize }] }) as unknown as ResizeObserverEntry;

describe('layoutFreeMeasuring', () => {
  const { measureElement } = layoutFreeMeasuring<Element, Element>();

  it.each([
    ['the observer’s border box, down the list', rowAt(0), entry(375, 181.6), {}, false, 182],
    ['the observer’s border box, across a row', rowAt(0), entry(140.4, 200), {}, true, 140],
    ['the size measured before, while the row is only mounted', rowAt(3), undefined, { k3: 131 }, false, 131],
    ['the estimate for a row never measured', rowAt(4), undefined, {}, false, 150],
  ])('sizes a row from %s', (_, row, observed, measured, horizontal, size) => {
    expect(measureElement!(row, observed, virtualizer(measured, horizontal))).toBe(size);
  });
});
