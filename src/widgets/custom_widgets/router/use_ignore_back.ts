import { useEffect, useRef } from 'react';

// Above the stacks' own back handling (0) and below the dialogs' (100 and up), so an open dialog still
// takes back for itself.
const PRIORITY = 50;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** Makes the system back action run `handler` instead while `isOnTop()` says the calling page is the one shown. */
export function useBackAction(isOnTop: () => boolean, handler: () => void): void {
  const latest = useRef({ isOnTop, handler });
  useEffect(() => {
    latest.current = { isOnTop, handler };
  });
  useEffect(() => {
    const onBack = (event: Event) => {
      if (latest.current.isOnTop()) (event as CustomEvent<BackButtonDetail>).detail.register(PRIORITY, () => latest.current.handler());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
}

/** Makes the system back action do nothing while `isOnTop()` says the calling page is the one shown. */
export function useIgnoreBack(isOnTop: () => boolean): void {
  useBackAction(isOnTop, () => {});
}
