// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { render } from '../../testing/render';
import { AppErrorBoundary } from './app_error_widget';

function Broken(): never {
  throw new Error('the cover list is missing');
}

it('shows "Error!" and the failure in place of a screen that fails to build', async () => {
  // React and the boundary's componentDidCatch both log the caught error; the mock keeps that
  // expected noise out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const { container } = await render(
    <AppErrorBoundary>
      <Broken />
    </AppErrorBoundary>,
  );
  const alert = container.querySelector('[role="alert"]') as HTMLElement;
  // String(error) puts "Error: " before the message, hence the second "Error" after the heading's
  // line break.
  expect(alert.textContent).toBe('Error!\nError: the cover list is missing');
  expect(alert.style.color).toBe('yellow');
  expect(alert.style.direction).toBe('ltr');
});
