import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Listens to a plug-in event whose handle the plug-in gives asynchronously. Returns the function that stops
 * listening: nothing is delivered after it, even before the handle has come. A plug-in that refuses the
 * listener delivers nothing.
 */
export function pluginListener<E>(
  add: (deliver: (event: E) => void) => Promise<PluginListenerHandle>,
  listener: (event: E) => void,
): () => void {
  let live = true;
  const handle = add((event) => {
    if (live) listener(event);
  }).catch(() => undefined);
  return () => {
    if (!live) return;
    live = false;
    void handle.then((given) => given?.remove()).catch(() => undefined);
  };
}
