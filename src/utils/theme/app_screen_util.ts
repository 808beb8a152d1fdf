import { useSyncExternalStore } from 'react';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

interface ScreenSize {
  width: number;
  height: number;
}

const listeners = new Set<() => void>();
let size: ScreenSize = readSize();

/**
 * The width of the view and the screen's full height for the current orientation. The height is not the
 * view's: an open keyboard (or a browser's bars) shortens the view, and the page must not shrink with it.
 */
function readSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  const { innerWidth: width, innerHeight } = window;
  const { width: a, height: b } = window.screen;
  // Some systems keep the screen's portrait sides whatever the orientation.
  const landscape = window.screen.orientation?.type.startsWith('landscape') ?? width > Math.min(a, b);
  const screenHeight = landscape ? Math.min(a, b) : Math.max(a, b);
  return { width, height: Math.max(innerHeight, screenHeight) };
}

/** Mirrors the scale factors in CSS so style sheets can scale with `calc(16px * var(--talvo-sw))`. */
function publish(): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty('--talvo-sw', String(size.width / DESIGN_WIDTH));
  style.setProperty('--talvo-sh', String(size.height / DESIGN_HEIGHT));
}

if (typeof window !== 'undefined') {
  publish();
  window.addEventListener('resize', () => {
    size = readSize();
    publish();
    for (const listener of [...listeners]) listener();
  });
}

const once = <T>(compute: () => T): (() => T) => {
  let value: { v: T } | undefined;
  return () => (value ??= { v: compute() }).v;
};

const sidePadding = once(() => AppScreenUtil.w(16));
const sidePaddingH = once(() => AppScreenUtil.h(16));
const miniPLayerHeight = once(() => AppScreenUtil.h(79));

/** Sizes of the 375 x 812 design scaled to the actual screen, in CSS pixels. */
export const AppScreenUtil = {
  w: (x: number): number => (x * size.width) / DESIGN_WIDTH,
  h: (x: number): number => (x * size.height) / DESIGN_HEIGHT,
  r: (x: number): number => x * Math.min(size.width / DESIGN_WIDTH, size.height / DESIGN_HEIGHT),
  sp: (x: number): number => (x * size.width) / DESIGN_WIDTH,
  /** Text shrinks on screens narrower than the design and never grows beyond its design size. */
  spMin: (x: number): number => Math.min(x, AppScreenUtil.sp(x)),
  /** The usual horizontal margin of screens; kept from its first use (the app stays in portrait). */
  get sidePadding(): number {
    return sidePadding();
  },
  get sidePaddingH(): number {
    return sidePaddingH();
  },
  /** The height of the mini player above the tab bar. */
  get miniPLayerHeight(): number {
    return miniPLayerHeight();
  },
  /** Tests set the screen size by hand. */
  setScreenSize(width: number, height: number): void {
    size = { width, height };
    publish();
    for (const listener of [...listeners]) listener();
  },
};

const currentSize = () => size;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Re-renders the calling component when the screen size changes, so its scaled sizes follow. */
export function useScreenUtil(): typeof AppScreenUtil {
  useSyncExternalStore(subscribe, currentSize, currentSize);
  return AppScreenUtil;
}
