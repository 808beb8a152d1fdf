// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { render } from '../../../testing/render';
import { AppLoader } from './app_loader';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

it('steps through its three frames every 500 ms and stops ticking once removed', async () => {
  const { container, unmount } = await render(<AppLoader />);
  const frame = () => container.querySelector('img')!.getAttribute('src');

  const seen = [frame()];
  for (let i = 0; i < 4; i++) {
    await act(async () => vi.advanceTimersByTime(500));
    seen.push(frame());
  }
  expect(seen).toEqual([
    '/assets/loader/Group-1.png',
    '/assets/loader/Group-2.png',
    '/assets/loader/Group-3.png',
    '/assets/loader/Group-1.png',
    '/assets/loader/Group-2.png',
  ]);

  await unmount();
  expect(vi.getTimerCount()).toBe(0);
});
