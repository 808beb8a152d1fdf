import type { ReactNode } from 'react';
import './headers.css';

/**
 * Pins a tab bar to the top of a scrolling page; the content scrolling under it shows through blurred.
 * The header is exactly as high as the tab bar.
 */
export function CustomPersistentHeader({ tabBar }: { tabBar: ReactNode }) {
  return <div className="talvo-persistent-header">{tabBar}</div>;
}
