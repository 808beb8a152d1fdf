import { useEffect, useState } from 'react';

/**
 * How much of the page the on-screen keyboard covers from below, in CSS pixels. The visual viewport shrinks
 * while the keyboard is up in browsers and in the phones' web views that are not resized for it; where the
 * web view itself is resized, nothing lies under the keyboard and this stays 0.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
