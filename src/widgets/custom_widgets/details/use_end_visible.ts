import { useEffect, useRef, useState } from 'react';

/**
 * Whether the element given `endRef` (an empty box after a list) is in view inside the scrolling `root`. The end is
 * watched rather than the scroll position, so a first page too short to scroll still leads to the next.
 */
export function useEndVisible(root: HTMLElement | null) {
  const endRef = useRef<HTMLDivElement>(null);
  const [endVisible, setEndVisible] = useState(false);
  useEffect(() => {
    const end = endRef.current;
    if (!root || !end) return;
    const observer = new IntersectionObserver(([entry]) => setEndVisible(entry.isIntersecting), { root });
    observer.observe(end);
    return () => observer.disconnect();
  }, [root]);
  return { endRef, endVisible };
}
