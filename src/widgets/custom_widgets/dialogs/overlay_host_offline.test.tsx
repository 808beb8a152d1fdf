// @vitest-environment happy-dom
import { act } from 'react';
import { expect, it, vi } from 'vitest';
import { render } from '../../../testing/render';
import { settle } from '../../../testing/settle';
import type { Snack } from './overlay_host';
import { OverlayHost, showSnackBar } from './overlay_host';

const fetches = vi.hoisted(() => ({ count: 0 }));
vi.mock('./overlay_presenters', () => {
  // The first fetch of the overlays' code fails, as offline before it was ever fetched.
  if (fetches.count++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
  return { default: ({ snack }: { snack: Snack | undefined }) => <p>{snack?.message}</p> };
});

it('keeps the app up when the overlays’ code cannot be fetched, and shows what waits once it can', async () => {
  const rendered = await render(<OverlayHost />);
  await act(async () => showSnackBar('Saved for later'));
  await act(settle);
  expect(rendered.container.textContent).toBe('');

  await act(async () => window.dispatchEvent(new Event('online')));
  await act(settle);
  expect(rendered.container.textContent).toBe('Saved for later');
  expect(fetches.count).toBe(2);
});
