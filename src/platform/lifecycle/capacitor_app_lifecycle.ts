import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

export class CapacitorAppLifecycle implements AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'inactive'));
    // The native app gives no event when it is being destroyed; the web view going away is the last sign.
    const hide = () => listener('detached');
    window.addEventListener('pagehide', hide);
    return () => {
      void handle.then((h) => h.remove());
      window.removeEventListener('pagehide', hide);
    };
  }
}
