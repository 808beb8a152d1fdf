// @vitest-environment happy-dom
import { act } from 'react';
import { expect, it, vi } from 'vitest';
import { render } from '../../../testing/render';
import { AppGradients } from '../../../utils/theme/app_gradients';
import { AppScreenUtil } from '../../../utils/theme/app_screen_util';
import { SmallFilledButton } from './small_filled_button';

vi.mock('../ionic/spinner', () => ({ IonSpinner: () => <span data-spinner="" /> }));
vi.mock('../ionic/ripple_effect', () => ({ IonRippleEffect: () => null }));

// Sizes below are those of the design phone.
AppScreenUtil.setScreenSize(375, 812);

it.each([
  // enabled, isLoading, reacts, spinner, gradient
  [true, false, true, false, true],
  [true, true, false, true, true],
  [false, false, false, false, false],
  [false, true, false, true, false],
])('enabled %s, loading %s: reacts %s, spinner %s, gradient %s', async (enabled, isLoading, reacts, spinner, gradient) => {
  const onTap = vi.fn();
  const { container } = await render(
    <SmallFilledButton label="Continue" enabled={enabled} isLoading={isLoading} onTap={onTap} />,
  );
  const button = container.querySelector('button')!;
  await act(async () => button.click());
  expect(onTap).toHaveBeenCalledTimes(reacts ? 1 : 0);
  expect(container.querySelector('[data-spinner]') !== null).toBe(spinner);
  expect(button.textContent).toBe(spinner ? '' : 'Continue');
  if (gradient) expect(button.style.background).toBe(AppGradients.brandGradient);
  else expect(button.style.background).toBe('#888888');
});

it('fills the available width unless given one, and narrows its inset for an own label style', async () => {
  const { container, rerender } = await render(<SmallFilledButton label="A" enabled isLoading={false} onTap={() => {}} />);
  expect(container.querySelector('button')!.style.width).toBe('100%');
  expect(container.querySelector('button')!.style.padding).toBe('0px 24px');
  await rerender(
    <SmallFilledButton label="A" enabled isLoading={false} width={140} labelStyle={{ fontSize: 14 }} onTap={() => {}} />,
  );
  expect(container.querySelector('button')!.style.width).toBe('140px');
  expect(container.querySelector('button')!.style.padding).toBe('0px 4px');
});
