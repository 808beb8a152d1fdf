import { useEffect, useState, type CSSProperties } from 'react';
import { loaderFrame1, loaderFrame2, loaderFrame3 } from '../images/bundled_icons';

/** "assets/loader/Group-1.png" to "Group-3.png", carried in the code so that no frame waits for the network. */
export const appLoaderFrames = [loaderFrame1, loaderFrame2, loaderFrame3] as const;

/** One step of the animation. */
export const APP_LOADER_STEP_MS = 500;

export interface AppLoaderProps {
  className?: string;
  style?: CSSProperties;
}

/** The app's animated loading picture; it fills the box its parent gives it. */
export function AppLoader({ className, style }: AppLoaderProps) {
  const [counter, setCounter] = useState(0);

  useEffect(() => {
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
