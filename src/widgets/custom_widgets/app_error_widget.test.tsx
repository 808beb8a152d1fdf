// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it, vi } from 'vitest';
import { AppErrorBoundary } from './app_error_widget';

function Broken(): never {
  throw new Error('the cover list is missing');
}

it('shows "Error!" and the failure in place of a screen that fails to build', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    ),
  );
  const alert = host.querySelector('[role="alert"]') as HTMLElement;
  expect(alert.textContent).toBe('Error!\nError: the cover list is missing');
  expect(alert.style.color).toBe('yellow');
  expect(alert.style.direction).toBe('ltr');
  root.unmount();
});
