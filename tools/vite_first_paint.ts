// Puts a static copy of the onboarding page into index.html, drawn at build time by the real screen component
// (react-dom/server through Vite's module loader), so a new user sees it from the first byte; the app replaces
// it with the live page. Its script comes as a file of its own: the app's content policy runs no inline script.
import { createHash } from 'node:crypto';
import { Window } from 'happy-dom';
import { createServer, type Plugin } from 'vite';

interface FirstPaintModule {
  renderOnboardingFirstPaint(): string;
  firstPaintScript(): string;
  FIRST_PAINT_STYLE: string;
}

const MODULE = '/src/widgets/onboarding/onboarding_first_paint.tsx';
const FIRST_PAINT_ID = 'talvo-first-paint';

// The toolkit's components look for a DOM as they load; these are lent from a throw-away window for the render.
const DOM_GLOBALS = [
  'window', 'self', 'document', 'navigator', 'location', 'history', 'screen', 'localStorage', 'HTMLElement', 'Element',
  'Node', 'ShadowRoot', 'DocumentFragment', 'customElements', 'CustomEvent', 'Event', 'MutationObserver',
  'getComputedStyle', 'matchMedia', 'requestAnimationFrame', 'cancelAnimationFrame', 'innerWidth', 'innerHeight',
  'addEventListener', 'removeEventListener',
];

/** Runs `work` with a DOM in the global scope, and puts the globals back as they were afterwards. */
async function withDom<T>(work: () => Promise<T>): Promise<T> {
  const window = new Window({ url: 'http://localhost/onboarding', width: 375, height: 812 });
  const saved = DOM_GLOBALS.map((key) => [key, Object.getOwnPropertyDescriptor(globalThis, key)] as const);
  for (const key of DOM_GLOBALS) {
    const value = key === 'window' || key === 'self' ? window : (window as unknown as Record<string, unknown>)[key];
    Object.defineProperty(globalThis, key, { value, configurable: true, writable: true });
  }
  try {
    return await work();
  } finally {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, key, descriptor);
      else delete (globalThis as Record<string, unknown>)[key];
    }
    await window.happyDOM.close();
  }
}

async function renderFirstPaint(root: string): Promise<{ markup: string; script: string; style: string }> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    // The toolkit's packages name files their exports do not list; Vite resolves them as the app's build does.
    ssr: { noExternal: [/@ionic[\\/]/, /ionicons/, /@stencil[\\/]/] },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await withDom(async () => {
      const module = (await server.ssrLoadModule(MODULE)) as FirstPaintModule;
      return { markup: module.renderOnboardingFirstPaint(), script: module.firstPaintScript(), style: module.FIRST_PAINT_STYLE };
    });
  } finally {
    await server.close();
  }
}

export function firstPaint(): Plugin {
  let enabled = false;
  let root = process.cwd();
  let base = '/';
  let drawn: { markup: string; script: string; style: string; file: string } | undefined;
  return {
    name: 'talvo:first-paint',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      // Test builds leave it out: for a moment it doubles every text of the onboarding page, which tests
      // address by its texts. Its own tests run against the production build.
      enabled = config.mode !== 'test';
    },
    async buildStart() {
      if (!enabled) return;
      const made = await renderFirstPaint(root);
      const hash = createHash('sha256').update(made.script).digest('base64url').slice(0, 8);
      drawn = { ...made, file: `assets/first_paint-${hash}.js` };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!drawn) return html;
        // React puts its image preloads before the markup; in the head they start before the app's code.
        const preloads = [...drawn.markup.matchAll(/<link rel="preload" as="image" href="([^"]+)"\/>/g)].map((match) => match[1]);
        const markup = drawn.markup.replace(/<link rel="preload"[^>]*\/>/g, '');
        return {
          html: html.replace('<div id="root"></div>', `<div id="${FIRST_PAINT_ID}" aria-hidden="true">${markup}</div>\n    <div id="root"></div>`),
          tags: [
            ...preloads.map((href) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'image', href, fetchpriority: 'high' },
              injectTo: 'head-prepend' as const,
            })),
            { tag: 'style', children: drawn.style, injectTo: 'head' },
            { tag: 'script', attrs: { src: `${base}${drawn.file}` }, injectTo: 'head' },
          ],
        };
      },
    },
    generateBundle() {
      if (drawn) this.emitFile({ type: 'asset', fileName: drawn.file, source: drawn.script });
    },
  };
}
