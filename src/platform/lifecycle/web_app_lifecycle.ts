import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/**
 * A hidden page counts as inactive and a shown one as resumed; leaving the page (closing the tab, or the
 * phone's web view going away) counts as detached.
 */
export class WebAppLifecycle implements AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const visibility = () => listener(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    const hide = (event: PageTransitionEvent) => {
      if (!event.persisted) listener('detached');
    };
    document.addEventListener('visibilitychange', visibility);
    window.addEventListener('pagehide', hide);
    return () => {
      document.removeEventListener('visibilitychange', visibility);
      window.removeEventListener('pagehide', hide);
    };
  }
}
