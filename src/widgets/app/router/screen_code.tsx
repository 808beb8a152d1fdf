import { IonContent, IonPage } from '@ionic/react';
import { Component, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { AppError } from '../../../utils/error/app_error';
import { useReloadOnReconnect } from '../../custom_widgets/details/reload_on_reconnect';
import { ErrorPlaceHolder } from '../../custom_widgets/placeholders/error_place_holder';

/** A screen's code could not be fetched: offline before the screen was ever opened. */
class ScreenCodeUnavailable extends Error {
  override readonly name = 'ScreenCodeUnavailable';
}

const NO_CONNECTION = new AppError('No Internet connection', 1);

/**
 * In the page's place while its code cannot be fetched: tried again by a tap, and once the connection is back.
 * The tab bar and the system's back lead away; a back arrow here would bring every screen's icons to the first
 * page, as they share one chunk.
 */
function ScreenOffline({ onRetry }: { onRetry: () => void }) {
  useReloadOnReconnect(NO_CONNECTION, onRetry);
  return (
    <IonPage data-testid="screen-offline">
      <IonContent>
        <ErrorPlaceHolder error={NO_CONNECTION} onRetry={onRetry} />
      </IonContent>
    </IonPage>
  );
}

interface BoundaryState {
  error?: unknown;
}

interface BoundaryProps {
  onRetry: () => void;
  /** The failure is on screen: the next showing or retry needs a fetch of its own. */
  onUnavailable: () => void;
  children: ReactNode;
}

/** Shows the offline view for a screen whose code did not arrive; any other failure goes on up. */
class ScreenCodeBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = {};

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenCodeUnavailable) this.props.onUnavailable();
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenCodeUnavailable)) throw error;
    return <ScreenOffline onRetry={this.props.onRetry} />;
  }
}

/**
 * A screen whose code is fetched with its first showing (`load`, which is to forget a failed fetch). A fetch that
 * fails shows the offline view in the screen's place only, the shell around it working on; its retry fetches
 * anew, as a lazily loaded component stays failed once its fetch has failed.
 */
export function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const attempt = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          throw new ScreenCodeUnavailable(String(error));
        },
      ),
    );
  // Every showing shares one attempt, so a screen whose code has arrived shows at once. A failed one is replaced
  // only once its failure is on screen: renders before that must meet the same failure, or they would fetch
  // again and again.
  let shared = attempt();
  const renew = () => (shared = attempt());
  function RetryingScreen(props: P) {
    const [tries, setTries] = useState(0);
    const [Deferred, setDeferred] = useState(() => shared);
    const retry = () => {
      setDeferred(() => shared);
      setTries((count) => count + 1);
    };
    return (
      <ScreenCodeBoundary key={tries} onRetry={retry} onUnavailable={renew}>
        <Deferred {...props} />
      </ScreenCodeBoundary>
    );
  }
  return RetryingScreen;
}
