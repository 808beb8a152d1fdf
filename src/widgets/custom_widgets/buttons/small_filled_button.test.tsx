// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it, vi } from 'vitest';
import { AppGradients } from '../../../utils/theme/app_gradients';
import { AppScreenUtil } from '../../../utils/theme/app_screen_util';
import { SmallFilledButton } from './small_filled_button';

vi.mock('@ionic/react', () => ({
  IonSpinner: () => <span data-spinner="" />,
  IonRippleEffect: () => null,
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Sizes below are those of the design phone.
AppScreenUtil.setScreenSize(375, 812);

it.each([
  // enabled, isLoading, reacts, spinner, gradient
  [true, false, true, false, true],
  [true, true, false, true, true],
  [false, false, false, false, false],
  [false, true, false, true, false],
])('enabled %s, loading %s: reacts %s, spinner %s, gradient %s', async (enabled, isLoading, reacts, spinner, gradient) => {
  const host = document.createElement('div');
  const root = createRoot(host);
  const onTap = vi.fn();
  await act(async () => root.render(<SmallFilledButton label="Continue" enabled={enabled} isLoading={isLoading} onTap={onTap} />));
  const button = host.querySelector('button')!;
  await act(async () => button.click());
  expect(onTap).toHaveBeenCalledTimes(reacts ? 1 : 0);
  expect(host.querySelector('[data-spinner]') !== null).toBe(spinner);
  expect(button.textContent).toBe(spinner ? '' : 'Continue');
  if (gradient) expect(button.style.background).toBe(AppGradients.brandGradient);
  else expect(button.style.background).toBe('#888888');
  root.unmount();
});

it('fills the available width unless given one, and narrows its inset for an own label style', async () => {
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(<SmallFilledButton label="A" enabled isLoading={false} onTap={() => {}} />));
  expect(host.querySelector('button')!.style.width).toBe('100%');
  expect(host.querySelector('button')!.style.padding).toBe('0px 24px');
  await act(async () =>
    root.render(<SmallFilledButton label="A" enabled isLoading={false} width={140} labelStyle={{ fontSize: 14 }} onTap={() => {}} />),
  );
  expect(host.querySelector('button')!.style.width).toBe('140px');
  expect(host.querySelector('button')!.style.padding).toBe('0px 4px');
  root.unmount();
});
