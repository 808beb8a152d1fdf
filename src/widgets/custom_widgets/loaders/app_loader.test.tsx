// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { render } from '../../../testing/render';
import { AppLoader, loadAppLoaderFrames } from './app_loader';

beforeEach(() => {
  // Switched on before the render, so the interval that AppLoader's effect starts is one the test
  // can advance.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

it('steps through its three frames every 500 ms and stops ticking once removed', async () => {
  // Awaited first, so the data addresses have replaced the file paths before the first render
  // reads a frame.
  const appLoaderFrames = await loadAppLoaderFrames();
  const { container, unmount } = await render(<AppLoader />);
  const frame = () => container.querySelector('img')!.getAttribute('src');

  const seen = [frame()];
  for (let i = 0; i < 4; i++) {
    // Four steps take the counter from 0 to 4; 3 % 3 and 4 % 3 wrap it to the first two frames.
    await act(async () => vi.advanceTimersByTime(500));
    seen.push(frame());
  }
  const [one, two, three] = appLoaderFrames;
  expect(seen).toEqual([one, two, three, one, two]);
  // Carried in the code, three distinct pictures: none of them waits for the network.
  expect(new Set(appLoaderFrames).size).toBe(3);
  for (const picture of appLoaderFrames) expect(picture).toMatch(/^data:image\/png;base64,/);

  await unmount();
  expect(vi.getTimerCount()).toBe(0);
});
