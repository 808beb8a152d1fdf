import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { loadOnce } from '../../../platform/deferred_client';

/** One step of the animation. */
export const APP_LOADER_STEP_MS = 500;

// The frames' pictures come in a chunk of their own, asked for as soon as this module runs, so the first page's
// code stays small; until it arrives (or where it could not be fetched) the same pictures come from their files.
let frames: readonly string[] = ['/assets/loader/Group-1.png', '/assets/loader/Group-2.png', '/assets/loader/Group-3.png'];
const framesChanged = new Set<() => void>();
const fetchFrames = loadOnce(() => import('./app_loader_frames'));

/** The loader's frames carried in the code; a fetch that failed is tried again at the next call. */
export async function loadAppLoaderFrames(): Promise<readonly string[]> {
  const loaded = (await fetchFrames()).appLoaderFrames;
  if (frames !== loaded) {
    frames = loaded;
    for (const changed of framesChanged) changed();
  }
  return loaded;
}
loadAppLoaderFrames().catch(() => undefined);

function subscribeToFrames(changed: () => void): () => void {
  framesChanged.add(changed);
  return () => framesChanged.delete(changed);
}

/** The loader's three frames, as they are best had now. */
export function useAppLoaderFrames(): readonly string[] {
  useEffect(() => void loadAppLoaderFrames().catch(() => undefined), []);
  return useSyncExternalStore(subscribeToFrames, () => frames);
}

export interface AppLoaderProps {
  className?: string;
  style?: CSSProperties;
}

/** The app's animated loading picture; it fills the box its parent gives it. */
export function AppLoader({ className, style }: AppLoaderProps) {
  const [counter, setCounter] = useState(0);
  const frames = useAppLoaderFrames();

  useEffect(() => {
    const timer = setInterval(() => setCounter((c) => c + 1), APP_LOADER_STEP_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <img
      className={className ? `talvo-app-loader ${className}` : 'talvo-app-loader'}
      src={frames[counter % frames.length]}
      alt="Loading"
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain', ...style }}
    />
  );
}

/** The loader moving while something plays, and its first frame standing still while it is paused. */
export function PlayingLoader({ playing }: { playing: boolean }) {
  const [still] = useAppLoaderFrames();
  return playing ? <AppLoader /> : <img src={still} alt="" />;
}
