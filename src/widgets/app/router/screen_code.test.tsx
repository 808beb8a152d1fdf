// @vitest-environment happy-dom
import { act, Suspense, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InternetCubit } from '../../../blocs/connectivity/internet_cubit';
import { InternetConnected, InternetDisconnected, type InternetState } from '../../../blocs/connectivity/internet_state';
import { ServiceCollectionImpl } from '../../../data/services/di/service_collection';
import { AppRouter } from '../../../data/services/router/app_router';
import { IMemberSession } from '../../../data/session/member/member_session';
import { BlocProvider, Cubit } from '../../../platform/bloc';
import { render, type Rendered } from '../../../testing/render';
import { settle } from '../../../testing/settle';
import { AppErrorBoundary } from '../../custom_widgets/app_error_widget';
import { retryingLazy } from './screen_code';

vi.mock('@ionic/react', () => ({
  IonPage: ({ children }: { children: ReactNode }) => <div>{children}</div>,
  IonContent: ({ children }: { children: ReactNode }) => <div>{children}</div>,
  useIonRouter: () => ({ goBack: vi.fn() }),
}));

class Internet extends Cubit<InternetState> {
  monitorInternetConnection = vi.fn();
  set(state: InternetState) {
    this.emit(state);
  }
}

const offline = () => new TypeError('Failed to fetch dynamically imported module');
const Page = () => <p>The page</p>;

let internet: Internet;
let services: ServiceCollectionImpl;

beforeEach(() => {
  // React reports each failure a boundary catches.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  internet = new Internet(new InternetDisconnected());
  services = new ServiceCollectionImpl();
  services.addInstance(AppRouter, { canPop: () => true, pop: vi.fn() } as unknown as AppRouter);
  services.addInstance(IMemberSession, {} as IMemberSession);
});

function show(Screen: ReturnType<typeof retryingLazy>): Promise<Rendered> {
  return render(
    <AppErrorBoundary>
      <BlocProvider type={InternetCubit} value={internet as unknown as InternetCubit}>
        <Suspense fallback={<p>Loading</p>}>
          <Screen />
        </Suspense>
      </BlocProvider>
    </AppErrorBoundary>,
    { services },
  );
}

const text = (rendered: Rendered) => rendered.container.textContent;

describe('a screen whose code comes with its first showing', () => {
  it('shows the offline view in its place when the fetch fails, fetching once; a tap or a new showing fetches anew', async () => {
    const load = vi.fn().mockRejectedValueOnce(offline()).mockRejectedValueOnce(offline()).mockResolvedValue(Page);
    const Screen = retryingLazy(load);
    let rendered = await show(Screen);
    await act(settle);
    expect(text(rendered)).toContain("You're Offline");
    expect(load).toHaveBeenCalledTimes(1);

    // Shown again, as after leaving the page and coming back.
    await rendered.unmount();
    rendered = await show(Screen);
    await act(settle);
    expect(text(rendered)).toContain("You're Offline");
    expect(load).toHaveBeenCalledTimes(2);

    await act(async () => rendered.container.querySelector<HTMLElement>('[data-testid="error-place-holder"]')!.click());
    await act(settle);
    expect(text(rendered)).toContain('The page');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fetches again by itself once the connection is back', async () => {
    const load = vi.fn().mockRejectedValueOnce(offline()).mockResolvedValue(Page);
    const rendered = await show(retryingLazy(load));
    await act(settle);
    expect(text(rendered)).toContain("You're Offline");
    expect(internet.monitorInternetConnection).toHaveBeenCalled();

    await act(async () => internet.set(new InternetConnected()));
    await act(settle);
    expect(text(rendered)).toContain('The page');
  });

  it('leaves a failure of the screen itself to the app’s error view', async () => {
    const Broken = () => {
      throw new Error('broken screen');
    };
    const rendered = await show(retryingLazy(async () => Broken));
    await act(settle);
    expect(text(rendered)).toContain('Error!');
    expect(text(rendered)).toContain('broken screen');
    expect(text(rendered)).not.toContain("You're Offline");
  });
});
