import { AppEnvironment } from '../../../environments/app_environment';
import { swallowFailure } from '../../../platform/bloc/swallow_failure';

/** Whether the internet can be reached; it resolves false rather than failing. */
export type ReachabilityCheck = () => Promise<boolean>;

const TIMEOUT_MS = 5000;

/**
 * Asks the backend's host for its root page: any reply means reachable, only a failed or timed-out exchange
 * does not. The root rather than an API route, so the API only ever sees the requests the app means to send.
 */
export const backendReachable: ReachabilityCheck = () =>
  swallowFailure(
    async () => {
      await fetch(new URL('/', AppEnvironment.environmentConfig.baseUrl), {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      return true;
    },
    { fallback: false },
  );
