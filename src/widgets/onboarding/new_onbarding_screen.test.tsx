// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { GuestSignInEvent } from '../../blocs/auth/auth_event';
import { VersionBloc } from '../../blocs/version/version_bloc';
import { LoadingVersionInitial, SuccessVersionInitial, type VersionState } from '../../blocs/version/version_state';
import { ServiceCollectionImpl } from '../../data/services/di/service_collection';
import { AppRouter } from '../../data/services/router/app_router';
import { BlocProvider, Cubit } from '../../platform/bloc';
import { render, type Rendered } from '../../testing/render';
import { AppScreenUtil } from '../../utils/theme/app_screen_util';
import { showDialog } from '../custom_widgets/dialogs/overlay_host';
import { NewOnbardingScreen } from './new_onbarding_screen';

// Vitest moves `vi.mock` calls above the imports, so the screen gets these plain wrappers in place
// of Ionic's page and content, and its children render directly into the test's DOM.
vi.mock('@ionic/react', () => ({
  IonPage: ({ children }: { children: ReactNode }) => <div>{children}</div>,
  IonContent: ({ children }: { children: ReactNode }) => <div>{children}</div>,
}));
vi.mock('../custom_widgets/ionic/ripple_effect', () => ({ IonRippleEffect: () => null }));
vi.mock('../custom_widgets/ionic/spinner', () => ({ IonSpinner: () => null }));
// The prompt cases read what `showDialog` was called with; no dialog is opened.
vi.mock('../custom_widgets/dialogs/overlay_host', () => ({ showDialog: vi.fn(), useCloseOverlay: vi.fn() }));

/**
 * Lets a test put the screen into any version state by hand, without a version check running.
 */
class FakeVersionBloc extends Cubit<VersionState> {
  report(state: VersionState) {
    this.emit(state);
  }
}

/**
 * The test DOM does no layout, so `swipe` reports this width for the carousel itself.
 */
const PAGE_WIDTH = 300;
let host: HTMLElement;
let rendered: Rendered;
let router: { location: string; pushNamed: ReturnType<typeof vi.fn>; go: ReturnType<typeof vi.fn> };
let auth: { add: ReturnType<typeof vi.fn> };
let version: FakeVersionBloc;

beforeEach(async () => {
  // Must come before the render: the carousel's timer has to start on the fake clock, or `advance`
  // could not move it.
  vi.useFakeTimers();
  AppScreenUtil.setScreenSize(375, 812);
  // A plain object, so a case can change `location` after the screen is up.
  router = { location: '/onboarding', pushNamed: vi.fn(), go: vi.fn() };
  auth = { add: vi.fn() };
  // Starts as loading, so each prompt case decides itself when a result arrives.
  version = new FakeVersionBloc(new LoadingVersionInitial());
  const services = new ServiceCollectionImpl();
  services.addInstance(AppRouter, router as unknown as AppRouter);
  rendered = await render(
    <BlocProvider type={AuthBloc} value={auth as unknown as AuthBloc}>
      <BlocProvider type={VersionBloc} value={version as unknown as VersionBloc}>
        <NewOnbardingScreen />
      </BlocProvider>
    </BlocProvider>,
    { services },
  );
  host = rendered.container;
});

afterEach(() => {
  // The mock is made once for the whole file and would carry its calls into the next case, where
  // exactly one or none is expected.
  vi.mocked(showDialog).mockClear();
  vi.useRealTimers();
});

/**
 * Looked up on each call, because the screen is rendered anew for each case.
 */
const carousel = () => host.querySelector<HTMLElement>('[data-testid="onboarding-carousel"]')!;
/** Where the carousel stands, in pages, read from what it draws. */
const position = () => 0 - parseFloat(carousel().firstElementChild!.getAttribute('style')!.match(/translateX\((-?[\d.e-]+)%\)/)![1]) / 100;
/**
 * The page in view is the one not marked `aria-hidden`.
 */
const shownPage = () => host.querySelector('[data-page]:not([aria-hidden="true"])')!.getAttribute('data-page');
const button = (label: string) => [...host.querySelectorAll('button')].find((b) => b.textContent === label)!;
/**
 * Wrapped in `act`, so state changes made by timers are drawn before the next check.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/**
 * Drags across the carousel with one pointer, in two moves. Against the mocked 300px, 250 to 50 is
 * two thirds of a page forward and 250 to 150 one third.
 */
function swipe(fromX: number, toX: number) {
  vi.spyOn(carousel(), 'getBoundingClientRect').mockReturnValue({ width: PAGE_WIDTH } as DOMRect);
  const pointer = (type: string, clientX: number) =>
    act(() => void carousel().dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX })));
  pointer('pointerdown', fromX);
  pointer('pointermove', (fromX + toX) / 2);
  pointer('pointermove', toX);
  pointer('pointerup', toX);
}

it('shows the two slogans, the dots and the three ways on', () => {
  const pages = [...host.querySelectorAll('[data-page]')].map((page) => page.textContent);
  expect(pages).toEqual(['Listen to books, stories,\npodcasts & more on the go', 'Download and Listen\nOffline']);
  expect(shownPage()).toBe('0');
  const dots = host.querySelectorAll('[data-testid="page-indicator"] > span');
  expect(dots).toHaveLength(3); // two dots and the active one over them
  expect((dots[0] as HTMLElement).style.background).toBe('rgba(171, 153, 255, 0.2)');
  expect([...host.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Sign Up', 'Explore Now', 'Sign In']);
  expect(host.querySelector('.talvo-onboarding__sign-in')!.textContent).toBe('Have an account already? Sign In');
});

describe('actions', () => {
  it.each([
    ['Sign Up', 'SignUp'],
    ['Sign In', 'SignIn'],
  ])('"%s" pushes %s without extra data', (label, name) => {
    act(() => button(label).click());
    // Compares the complete argument list, so passing extra data along with the name would fail.
    expect(router.pushNamed.mock.calls).toEqual([[name]]);
    expect(auth.add).not.toHaveBeenCalled();
  });

  it('"Explore Now" enters guest mode and leaves the navigation to the redirect', () => {
    act(() => button('Explore Now').click());
    expect(auth.add.mock.calls).toEqual([[new GuestSignInEvent()]]);
    // `toEqual` ignores an object's class, so the event's type needs this check of its own.
    expect(auth.add.mock.calls[0][0]).toBeInstanceOf(GuestSignInEvent);
    expect(router.pushNamed).not.toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
  });
});

describe('carousel', () => {
  it('turns every 5 seconds over 500 ms, slowing down, and goes back to the first page after the last', () => {
    // One millisecond before the first turn is due.
    advance(4999);
    expect(position()).toBe(0);
    // The first millisecond reaches the turn at 5000, the other 250 are half of its 500.
    advance(1 + 250);
    // Halfway through a decelerating turn it has covered three quarters (within a frame).
    expect(position()).toBeGreaterThan(0.65);
    expect(position()).toBeLessThan(0.85);
    // Now at 5550, past the turn's end at 5500, so the position is exactly 1 and no longer a value
    // between pages.
    advance(300);
    expect(position()).toBe(1);
    expect(shownPage()).toBe('1');
    expect(host.querySelector<HTMLElement>('[data-testid="page-indicator-active"]')!.style.transform).toBe('translateX(16px)');

    // At 10550 the second turn, due at 10000, has also ended. Page 1 is the last, so it led back
    // to 0.
    advance(5000);
    expect(position()).toBe(0);
    expect(shownPage()).toBe('0');
  });

  it('follows a swipe and turns on from the page it was left on, without restarting the timer', () => {
    advance(3000);
    // Two thirds of a page is past halfway, so the release settles on page 1.
    swipe(250, 50);
    advance(400);
    expect(position()).toBe(1);
    // The clock passes 5000, where the original timer fires, and then the 500 ms turn back to page
    // 0. Had the swipe restarted the timer at 3000, the next turn would come at 8000 and the
    // position would still be 1.
    advance(1600 + 600);
    expect(position()).toBe(0);
  });

  it('settles back on the page when a slow drag stays short of halfway', () => {
    // A third of a page is nearer to page 0, so the release glides back there.
    swipe(250, 150);
    advance(400);
    expect(position()).toBe(0);
  });

  it('stops its timer with the screen', async () => {
    await rendered.unmount();
    // A repeating timer left behind would still be counted here after the unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('update prompt', () => {
  it.each([
    ['an optional update', new SuccessVersionInitial(true, false), { barrierDismissible: true, popOnBack: true, label: 'Update Available' }],
    ['a forced update', new SuccessVersionInitial(true, true), { barrierDismissible: false, popOnBack: false, label: 'Update Available' }],
  ])('opens for %s', async (_, state, options) => {
    act(() => version.report(state));
    // Waits for the call, so the case does not depend on the dialog being opened in the same tick
    // as the report.
    await vi.waitFor(() => expect(showDialog).toHaveBeenCalledTimes(1));
    const [dialog, given] = vi.mocked(showDialog).mock.calls[0];
    // The dialog is a React element that was never rendered, so its props are read directly.
    expect((dialog as { props: { forceUpdate: boolean } }).props.forceUpdate).toBe(state.forceUpdate);
    // A forced update turns off both ways of dismissing the prompt; an optional one leaves both
    // on.
    expect(given).toEqual(options);
  });

  it('opens nothing when no update is available', () => {
    act(() => version.report(new SuccessVersionInitial(false, false)));
    expect(showDialog).not.toHaveBeenCalled();
  });
});

it.each([
  ['/onboarding', 1],
  ['/signin', 0],
])('back on %s is swallowed %i times', (location, times) => {
  // Changed after the render, so the case passes just when the back handler reads the location at
  // the time of the event.
  router.location = location;
  const register = vi.fn();
  // Ionic's back button event carries a `register` function through which listeners claim the
  // press; the mock records who does.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  expect(register).toHaveBeenCalledTimes(times);
  // The handler is the second argument to `register`. Calling it must return nothing, and for
  // `/signin` there is none to call.
  for (const [, handler] of register.mock.calls) expect(handler()).toBeUndefined();
});
