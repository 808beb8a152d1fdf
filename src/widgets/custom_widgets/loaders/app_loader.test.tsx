// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppLoader } from './app_loader';

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

it('steps through its three frames every 500 ms and stops ticking once removed', async () => {
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(<AppLoader />));
  const frame = () => host.querySelector('img')!.getAttribute('src');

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

  await act(async () => root.unmount());
  expect(vi.getTimerCount()).toBe(0);
});
