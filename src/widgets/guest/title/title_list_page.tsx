import { useCallback, useState } from 'react';
import type { AppRouter } from '../../../data/services/router/app_router';
import { NO_TARGET } from '../../custom_widgets/details/detail_route';

/** A title card's tap: the podcast page for a podcast (type 3), else the title page, with no episode singled out. */
export function openTitle(router: AppRouter, id: number, typeId: number): void {
  router.pushNamed(typeId === 3 ? 'Podcasts' : 'TitleDetails', { id: String(id), musicid: NO_TARGET });
}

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
