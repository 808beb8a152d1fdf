/**
 * Refuses the browser's back button until the returned release is called: the step back is undone before
 * the router sees it, and `onRefused` is told. The router listens on the window too; capturing listeners
 * there run first.
 */
export function holdBrowserBack(onRefused: () => void): () => void {
  let undoing = false;
  let released = false;
  const guard = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    if (undoing) {
      undoing = false;
      if (released) window.removeEventListener('popstate', guard, true);
      return;
    }
    undoing = true;
    history.forward();
    onRefused();
  };
  window.addEventListener('popstate', guard, true);
  return () => {
    released = true;
    // The step forward that undoes a refused back is still to come: it must not reach the router either.
    if (!undoing) window.removeEventListener('popstate', guard, true);
  };
}
