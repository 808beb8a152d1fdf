import { Observable, defer, distinctUntilChanged, merge, of, share, switchMap, takeUntil, type Subscription } from 'rxjs';
import { backendReachable, type ReachabilityCheck } from '../../data/data_source/connectivity/reachability';
import { Cubit } from '../../platform/bloc';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity';
import { InternetConnected, InternetDisconnected, InternetLoading, type InternetState } from './internet_state';

/** How long an unreachable connection of unknown kind waits before it is checked again. */
export const RECHECK_MS = 5000;

/**
 * The current kind, then every change; a report equal to the one before it is skipped. A change that comes
 * while the current kind is still being read wins over it.
 */
function connectionReports(connectivity: Connectivity): Observable<ConnectionKind> {
  const changes = new Observable<ConnectionKind>((subscriber) =>
    connectivity.onChange((kind) => subscriber.next(kind)),
  ).pipe(share());
  return merge(changes, defer(() => connectivity.current()).pipe(takeUntil(changes))).pipe(distinctUntilChanged());
}

/** Follows the device's connectivity for the whole run. */
export class InternetCubit extends Cubit<InternetState> {
  #subscription: Subscription | undefined;

  /**
   * `isReachable` settles a connection of a kind the platform cannot name (a browser's, Ethernet): only
   * Wi-Fi and mobile data count by themselves.
   */
  constructor(
    private readonly connectivity: Connectivity,
    private readonly isReachable: ReachabilityCheck = backendReachable,
  ) {
    super(new InternetLoading());
    this.monitorInternetConnection();
  }

  /** Watches anew, replacing the watch kept so far; screens call it after a failure for want of a connection. */
  monitorInternetConnection(): Subscription {
    this.#subscription?.unsubscribe();
    this.#subscription = connectionReports(this.connectivity)
      .pipe(switchMap((kind) => this.stateOf(kind)))
      .subscribe((state) => this.emit(state));
    return this.#subscription;
  }

  /**
   * A newer report cancels a reachability check still under way, so a late answer never overrides it. No
   * report comes when such a connection starts working again (the backend is back), so while it fails the
   * check is repeated until it passes.
   */
  private stateOf(kind: ConnectionKind): Observable<InternetState> {
    if (kind === 'wifi' || kind === 'cellular') return of(new InternetConnected());
    if (kind === 'none') return of(new InternetDisconnected());
    return new Observable<InternetState>((subscriber) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const check = async () => {
        const reachable = await this.isReachable().catch(() => false);
        if (subscriber.closed) return;
        subscriber.next(reachable ? new InternetConnected() : new InternetDisconnected());
        if (reachable) subscriber.complete();
        else timer = setTimeout(check, RECHECK_MS);
      };
      void check();
      return () => clearTimeout(timer);
    });
  }

  override async close(): Promise<void> {
    this.#subscription?.unsubscribe();
    await super.close();
  }
}
