// @vitest-environment happy-dom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../../testing/render';
import { AppBackButton, closeCurrentPage } from './app_back_button';

const calls: string[] = [];
const router = { goBack: vi.fn(() => calls.push('goBack')) };

vi.mock('@ionic/react', () => ({ useIonRouter: () => router }));

describe('AppBackButton', () => {
  beforeEach(() => {
    calls.length = 0;
    router.goBack.mockClear();
  });

  it('drops the keyboard focus first, then closes the page', async () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    field.addEventListener('blur', () => calls.push('blur'));
    const { container } = await render(<AppBackButton />);
    await act(async () => container.querySelector('button')!.click());
    expect(calls).toEqual(['blur', 'goBack']);
    field.remove();
  });

  it('only calls its own tap handler when it has one', async () => {
    const onTap = vi.fn();
    const { container } = await render(<AppBackButton onTap={onTap} />);
    await act(async () => container.querySelector('button')!.click());
    expect(onTap).toHaveBeenCalledOnce();
    expect(router.goBack).not.toHaveBeenCalled();
  });
});

describe('closeCurrentPage', () => {
  function inNav(canGoBack: boolean) {
    const nav = Object.assign(document.createElement('ion-nav'), {
      canGoBack: vi.fn(async () => canGoBack),
      pop: vi.fn(async () => true),
    });
    const button = document.createElement('button');
    nav.append(button);
    return { nav, button };
  }

  it('pops a page pushed on its own navigation stack', async () => {
    const { nav, button } = inNav(true);
    await closeCurrentPage(button, router as never);
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(router.goBack).not.toHaveBeenCalled();
  });

  it('goes back in the router when the stack holds only its root', async () => {
    const { nav, button } = inNav(false);
    await closeCurrentPage(button, router as never);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(router.goBack).toHaveBeenCalledOnce();
  });
});
