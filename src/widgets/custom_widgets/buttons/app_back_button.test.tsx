// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ServiceCollectionImpl } from '../../../data/services/di/service_collection';
import { AppRouter } from '../../../data/services/router/app_router';
import { IMemberSession } from '../../../data/session/member/member_session';
import { FakeAppRouter } from '../../../testing/fake_app_router';
import { render } from '../../../testing/render';
import { AppBackButton, closeCurrentPage } from './app_back_button';

/**
 * The double cast lets the object carry just the fields given here; reading another one yields
 * undefined.
 */
const member = { memberProfile: { userDetail: { id: 7 } }, isGuest: null } as unknown as IMemberSession;

/** The button on the page on top of `stack`, for a member. */
async function renderButton(stack: string[], onTap?: () => void) {
  // The last location is the page on top, so the two-entry stacks below have a page to close and
  // the single-entry one does not.
  const router = new FakeAppRouter(...stack);
  const services = new ServiceCollectionImpl();
  services.addInstance(AppRouter, router);
  services.addInstance(IMemberSession, member);
  const { container } = await render(<AppBackButton onTap={onTap} />, { services });
  return { router, button: container.querySelector('button')! };
}

describe('AppBackButton', () => {
  it('drops the keyboard focus first, then closes the page', async () => {
    const calls: string[] = [];
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    // The callback reads router, which is declared on the next line; that works because the blur
    // comes only with the click, after the assignment.
    field.addEventListener('blur', () => calls.push(`blur with ${router.stack.length} pages`));
    const { router, button } = await renderButton(['/home', '/home/topthirty']);
    await act(async () => button.click());
    // Two pages at the time of the blur prove the order: had the page closed first, the text would
    // say 1.
    expect(calls).toEqual(['blur with 2 pages']);
    expect(router.stack).toEqual(['/home']);
    // The field was added to the body by hand, so it is taken out again and can't hold focus in
    // later tests.
    field.remove();
  });

  it('leads home from a collection opened from its link, with nothing under it', async () => {
    const { router, button } = await renderButton(['/collection/1/Road%20Trip%20Listening/Long%20drives%20and%20more']);
    await act(async () => button.click());
    expect(router.stack).toEqual(['/home']);
  });

  it('only calls its own tap handler when it has one', async () => {
    const onTap = vi.fn();
    const { router, button } = await renderButton(['/home', '/home/topthirty'], onTap);
    await act(async () => button.click());
    expect(onTap).toHaveBeenCalledOnce();
    // With onTap given, the click handler returns before the blur and the close, so the stack is
    // unchanged.
    expect(router.stack).toEqual(['/home', '/home/topthirty']);
  });
});

describe('closeCurrentPage', () => {
  function inNav(canGoBack: boolean) {
    // closest('ion-nav') matches by tag name, so a bare element with these two methods stands in
    // for the real stack.
    const nav = Object.assign(document.createElement('ion-nav'), {
      canGoBack: vi.fn(async () => canGoBack),
      pop: vi.fn(async () => true),
    });
    const button = document.createElement('button');
    // The button must sit inside the nav, or closest finds nothing and back is called whatever
    // canGoBack says.
    nav.append(button);
    return { nav, button };
  }

  it('pops a page pushed on its own page stack', async () => {
    const back = vi.fn();
    const { nav, button } = inNav(true);
    // Awaited because canGoBack and pop are asynchronous; checking earlier would see neither call
    // finished.
    await closeCurrentPage(button, back);
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();
  });

  it('goes back when the page stack holds only its first page', async () => {
    const back = vi.fn();
    const { nav, button } = inNav(false);
    await closeCurrentPage(button, back);
    expect(nav.pop).not.toHaveBeenCalled();
    // Together with the check above, this shows that exactly one of the two ways out is taken.
    expect(back).toHaveBeenCalledOnce();
  });
});
