import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';
import type { IServiceCollection } from '../data/services/di/service_collection';
import { ServiceProvider } from '../data/services/di/service_provider';

// Tells React that updates in these tests go through act(), so it flushes them there and warns otherwise.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface RenderOptions {
  /** The container the tree reads through `useServices()`; without it the tree gets none. */
  services?: IServiceCollection;
}

export interface Rendered {
  /** The element the tree is drawn in, attached to the document so focus and bubbling events work. */
  container: HTMLElement;
  /** Draws another tree in the same root (new props, or null), inside the same services. */
  rerender(node: ReactNode): Promise<void>;
  /** Takes the tree down and the container out of the document; a second call does nothing. */
  unmount(): Promise<void>;
}

const mounted = new Set<Rendered>();

/**
 * Renders `node` into a new container of the test's DOM (happy-dom), inside act(), so effects have run and
 * the first states are drawn when it resolves. A tree left mounted is taken down after its test.
 */
export async function render(node: ReactNode, { services }: RenderOptions = {}): Promise<Rendered> {
  const container = document.createElement('div');
  document.body.append(container);
  const root: Root = createRoot(container);
  const wrap = (tree: ReactNode) => (services ? <ServiceProvider services={services}>{tree}</ServiceProvider> : tree);
  let live = true;
  const rendered: Rendered = {
    container,
    rerender: (next) => act(async () => root.render(wrap(next))),
    async unmount() {
      if (!live) return;
      live = false;
      mounted.delete(rendered);
      await act(async () => root.unmount());
      container.remove();
    },
  };
  mounted.add(rendered);
  await rendered.rerender(node);
  return rendered;
}

afterEach(async () => {
  for (const rendered of [...mounted]) await rendered.unmount();
});
