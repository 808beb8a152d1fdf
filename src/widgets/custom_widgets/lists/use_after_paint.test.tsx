// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../../testing/render';
import { useAfterFirstPaint, useRevealedCount } from './use_after_paint';

function Parts({ total }: { total: number }) {
  const shown = useRevealedCount(total, 1);
  return <p>{shown}</p>;
}

/** One frame, then the task after its paint. */
const nextFrame = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(17);
    await vi.advanceTimersByTimeAsync(1);
  });

describe('useRevealedCount', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('draws the first part at once and one more each frame after, up to all of them', async () => {
    const { container } = await render(<Parts total={3} />);
    const shown = () => container.textContent;
    expect(shown()).toBe('1');
    await nextFrame();
    expect(shown()).toBe('2');
    await nextFrame();
    expect(shown()).toBe('3');
    await nextFrame();
    expect(shown()).toBe('3');
  });

  it('tells a part it has been painted only after its first frame', async () => {
    function Painted() {
      return <p>{String(useAfterFirstPaint())}</p>;
    }
    const { container } = await render(<Painted />);
    expect(container.textContent).toBe('false');
    await nextFrame();
    expect(container.textContent).toBe('true');
  });

  it('never counts past a page with fewer parts than the first batch', async () => {
    const { container } = await render(<Parts total={0} />);
    expect(container.textContent).toBe('0');
  });
});
