import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, type ConnectionKind } from '../../platform/connectivity';
import { InternetCubit, RECHECK_MS } from './internet_cubit';
import { InternetConnected, InternetDisconnected, InternetLoading, type InternetState } from './internet_state';

/** Counts the listeners still subscribed. */
class CountingConnectivity extends FakeConnectivity {
  listening = 0;
  override onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listening++;
    const stop = super.onChange(listener);
    return () => {
      this.listening--;
      stop();
    };
  }
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

function setUp(start: ConnectionKind = 'wifi', reachable: () => Promise<boolean> = async () => true) {
  const connectivity = new CountingConnectivity(start);
  const cubit = new InternetCubit(connectivity, reachable);
  const states: InternetState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { connectivity, cubit, states, kinds: () => states.map((state) => state.constructor) };
}

describe('InternetCubit', () => {
  it.each<[ConnectionKind, unknown]>([
    ['wifi', InternetConnected],
    ['cellular', InternetConnected],
    ['none', InternetDisconnected],
  ])('starts loading and reports a start on %s as soon as it is known', async (start, state) => {
    const { cubit, kinds } = setUp(start);
    expect(cubit.state).toBeInstanceOf(InternetLoading);
    await flush();
    expect(kinds()).toEqual([state]);
  });

  it('follows the reports, once per change of state', async () => {
    const { connectivity, kinds } = setUp('wifi');
    await flush();
    for (const kind of ['cellular', 'none', 'none', 'wifi'] as const) connectivity.set(kind);
    expect(kinds()).toEqual([InternetConnected, InternetDisconnected, InternetConnected]);
  });

  it('lets a change that comes while the current kind is read win over it', async () => {
    const { connectivity, kinds } = setUp('wifi');
    connectivity.set('none');
    await flush();
    expect(kinds()).toEqual([InternetDisconnected]);
  });

  it.each<[string, () => Promise<boolean>, unknown[]]>([
    ['reachable', async () => true, [InternetDisconnected, InternetConnected]],
    ['unreachable', async () => false, [InternetDisconnected]],
    ['a failed check', () => Promise.reject(new Error('offline')), [InternetDisconnected]],
  ])('settles a connection of unknown kind by the reachability check: %s', async (_, reachable, expected) => {
    const { connectivity, kinds } = setUp('none', reachable);
    await flush();
    connectivity.set('unknown');
    await flush();
    expect(kinds()).toEqual(expected);
  });

  describe('while a connection of unknown kind cannot reach the backend', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('reports it disconnected and checks again until it can, then connected', async () => {
      vi.useFakeTimers();
      let reachable = false;
      let checks = 0;
      const { cubit, kinds } = setUp('unknown', async () => (checks++, reachable));
      await vi.advanceTimersByTimeAsync(0);
      expect(kinds()).toEqual([InternetDisconnected]);
      await vi.advanceTimersByTimeAsync(RECHECK_MS * 3);
      expect(kinds()).toEqual([InternetDisconnected]);
      reachable = true;
      await vi.advanceTimersByTimeAsync(RECHECK_MS);
      expect(kinds()).toEqual([InternetDisconnected, InternetConnected]);
      // Once through, it stops asking.
      const asked = checks;
      await vi.advanceTimersByTimeAsync(RECHECK_MS * 3);
      expect(checks).toBe(asked);
      await cubit.close();
    });

    it('stops checking at a newer report and at close', async () => {
      vi.useFakeTimers();
      let checks = 0;
      const { connectivity, cubit, kinds } = setUp('unknown', async () => (checks++, false));
      await vi.advanceTimersByTimeAsync(0);
      connectivity.set('wifi');
      const asked = checks;
      await vi.advanceTimersByTimeAsync(RECHECK_MS * 3);
      expect(checks).toBe(asked);
      expect(kinds()).toEqual([InternetDisconnected, InternetConnected]);

      connectivity.set('unknown');
      await vi.advanceTimersByTimeAsync(0);
      await cubit.close();
      const beforeClose = checks;
      await vi.advanceTimersByTimeAsync(RECHECK_MS * 3);
      expect(checks).toBe(beforeClose);
    });
  });

  it('drops a reachability answer that a newer report overtook', async () => {
    let answer: (reachable: boolean) => void = () => {};
    const { connectivity, kinds } = setUp('wifi', () => new Promise((resolve) => (answer = resolve)));
    await flush();
    connectivity.set('unknown');
    connectivity.set('none');
    answer(true);
    await flush();
    expect(kinds()).toEqual([InternetConnected, InternetDisconnected]);
  });

  it('keeps one watch however often it is asked to watch, and drops it on close', async () => {
    const { connectivity, cubit, kinds } = setUp('none');
    const first = cubit.monitorInternetConnection();
    cubit.monitorInternetConnection();
    expect(first.closed).toBe(true);
    expect(connectivity.listening).toBe(1);
    await flush();
    connectivity.set('wifi');
    expect(kinds()).toEqual([InternetDisconnected, InternetConnected]);

    await cubit.close();
    expect(connectivity.listening).toBe(0);
    expect(() => connectivity.set('none')).not.toThrow();
  });
});
