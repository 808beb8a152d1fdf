import { useMemo, useState } from 'react';
import { useContentScrollElement } from '../custom_widgets/details/content_scroll_element';
import { type DetailScroll, useScrollOffsets } from '../custom_widgets/details/detail_scroll';

/**
 * What a virtual list inside the page's `IonContent` scrolls with: pass `ref` to the content and `setContent`
 * to the element that holds everything scrolling, and provide `scroll` around the list.
 */
export function useListScroll(attach?: (content: HTMLIonContentElement | null) => void, pinnedHeight = 0) {
  const { ref, element } = useContentScrollElement(attach);
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const offsets = useScrollOffsets(element);
  const scroll = useMemo<DetailScroll>(
    () => ({ element, content, pinnedHeight, scrollHeaderAway: () => Promise.resolve(), offsets }),
    [element, content, pinnedHeight, offsets],
  );
  return { ref, element, setContent, scroll };
}
