// What a page does with audio elements and the system's media controls, recorded from its first moment. The
// browser tests and the benchmarks share it; the benchmarks see the production build only from outside.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    /** The media session's action handlers as the page registered them. */
    __mediaActions?: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>;
    __audioElements?: HTMLAudioElement[];
    /** Listeners on the audio elements: added minus removed. */
    __audioListeners?: number;
    /** When the audio elements' `playing` events came, by `performance.now()`. */
    __audioPlayingAt?: number[];
  }
}

function recordMedia(): void {
  window.__audioElements = [];
  window.__audioListeners = 0;
  window.__audioPlayingAt = [];
  const OriginalAudio = window.Audio;
  window.Audio = function (src?: string) {
    const element = new OriginalAudio(src);
    const add = element.addEventListener.bind(element);
    const remove = element.removeEventListener.bind(element);
    // Our own listener, left out of the count.
    add('playing', () => window.__audioPlayingAt!.push(performance.now()));
    element.addEventListener = (...args: Parameters<typeof add>) => {
      window.__audioListeners! += 1;
      add(...args);
    };
    element.removeEventListener = (...args: Parameters<typeof remove>) => {
      window.__audioListeners! -= 1;
      remove(...args);
    };
    window.__audioElements!.push(element);
    return element;
  } as unknown as typeof Audio;
  window.__mediaActions = {};
  const session = navigator.mediaSession;
  const register = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    window.__mediaActions![action] = handler;
    register(action, handler);
  };
}

/** Keeps the audio elements the page makes, counts their listeners and keeps the media session's handlers. */
export async function recordMediaOf(page: Page): Promise<void> {
  // As text with a stand-in for the helper that tsx adds to keep function names, which the page does not have.
  await page.addInitScript({ content: `{ const __name = (fn) => fn; (${recordMedia})(); }` });
}
