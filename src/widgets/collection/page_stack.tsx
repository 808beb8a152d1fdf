import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import type { FrameworkDelegate } from '@ionic/core/components';
import { createElement, useCallback, useRef, useState, type ReactElement, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';
import { useBackAction } from '../custom_widgets/router/use_ignore_back';

defineCustomElement();

/** What `pushPage` and the root hand the stack: a function that draws one page. */
export type StackPage = (props?: unknown) => ReactElement;

/**
 * The toolkit's page stack (`ion-nav`) for this feature's pages, drawn through portals so every page sees the
 * contexts above the stack. Only the toolkit's element is loaded here: its React wrapper would join the
 * first page's code.
 */
export function PageStack({ root }: { root: StackPage }) {
  const [views, setViews] = useState<ReactPortal[]>([]);
  const navRef = useRef<HTMLIonNavElement | null>(null);
  // The system back action closes the stack's top page while this stack is the page shown.
  useBackAction(
    () => views.length > 1 && navRef.current?.closest('.ion-page-hidden') === null,
    () => void navRef.current?.pop(),
  );
  const attach = useCallback(
    (nav: HTMLIonNavElement | null) => {
      navRef.current = nav;
      if (!nav || nav.delegate) return;
      const portals = new WeakMap<Element, ReactPortal>();
      let next = 0;
      const delegate: FrameworkDelegate = {
        attachViewToDom: async (container, component, props, classes) => {
          const view = document.createElement('div');
          if (classes) view.classList.add(...classes);
          container.appendChild(view);
          const portal = createPortal((component as StackPage)(props), view, `page-${next++}`);
          portals.set(view, portal);
          setViews((shown) => [...shown, portal]);
          return view;
        },
        removeViewFromDom: async (_, view: Element) => {
          const portal = portals.get(view);
          setViews((shown) => shown.filter((p) => p !== portal));
          view.remove();
        },
      };
      nav.delegate = delegate;
      nav.root = root;
    },
    [root],
  );
  return createElement('ion-nav', { ref: attach }, views);
}
