import type { ReactElement } from 'react';

/**
 * Pushes a plain page on the navigation stack that `from` sits in. Settles once that page has gone, with the
 * value its `close` was given: undefined when it went another way ("Cancel", back).
 */
export function pushPage<T = void>(from: Element, render: (close: (result?: T) => void) => ReactElement): Promise<T | undefined> {
  const nav = from.closest('ion-nav');
  if (!nav) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let result: T | undefined;
    let depth = Infinity;
    const close = (value?: T) => {
      result = value;
      void nav.pop();
    };
    const onChange = () =>
      void nav.getLength().then((length) => {
        if (length >= depth) return;
        nav.removeEventListener('ionNavDidChange', onChange);
        resolve(result);
      });
    const Page = () => render(close);
    void nav.push(Page).then(() =>
      nav.getLength().then((length) => {
        depth = length;
        nav.addEventListener('ionNavDidChange', onChange);
      }),
    );
  });
}
