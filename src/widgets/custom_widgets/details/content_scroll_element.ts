import { useCallback, useState } from 'react';

/**
 * The page's scrolling element, for lists virtualised inside an `IonContent`: pass `ref` to the content, read
 * `element` once it is known. `attach` also hands the content to the page's scroll controller.
 */
export function useContentScrollElement(attach?: (content: HTMLIonContentElement | null) => void) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const ref = useCallback(
    (content: HTMLIonContentElement | null) => {
      attach?.(content);
      void content?.getScrollElement().then(setElement);
    },
    [attach],
  );
  return { ref, element };
}
