import { useEffect, useState, type CSSProperties } from 'react';

export const appLoaderFrames = [
  '/assets/loader/Group-1.png',
  '/assets/loader/Group-2.png',
  '/assets/loader/Group-3.png',
] as const;

/** One step of the animation. */
export const APP_LOADER_STEP_MS = 500;

let preloaded = false;

/** Fetches the later frames ahead, so the first round does not flicker while they load. */
function preloadFrames(): void {
  if (preloaded || typeof Image === 'undefined') return;
  preloaded = true;
  for (const src of appLoaderFrames.slice(1)) new Image().src = src;
}

export interface AppLoaderProps {
  className?: string;
  style?: CSSProperties;
}

/** The app's animated loading picture; it fills the box its parent gives it. */
export function AppLoader({ className, style }: AppLoaderProps) {
  const [counter, setCounter] = useState(0);

  useEffect(() => {
    preloadFrames();
    const timer = setInterval(() => setCounter((c) => c + 1), APP_LOADER_STEP_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <img
      className={className ? `talvo-app-loader ${className}` : 'talvo-app-loader'}
      src={appLoaderFrames[counter % appLoaderFrames.length]}
      alt="Loading"
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain', ...style }}
    />
  );
}
