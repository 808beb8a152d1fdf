import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './tools/vite_precompress';
import { pureToolkitFactories } from './tools/vite_pure_ionic';

/**
 * The sign-in plug-in gets a copy of its helper library of its own. Shared with rxjs, the one copy sits on the
 * first page and would carry the helpers only the plug-in, loaded on phones with the first sign-in, uses.
 */
const ownHelpersForSignInPlugin: Plugin = {
  name: 'talvo:own-helpers-for-sign-in-plugin',
  enforce: 'pre',
  resolveId: (source, importer) =>
    source === 'tslib' && importer?.includes('@capgo/capacitor-social-login')
      ? fileURLToPath(new URL('./node_modules/tslib/tslib.es6.js', import.meta.url))
      : undefined,
};

export default defineConfig({
  plugins: [react(), pureToolkitFactories(), precompress(), ownHelpersForSignInPlugin],
  // The WebAssembly SQLite build resolves its .wasm file relative to itself; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // rxjs ships an ES2015 build beside its ES5 default: smaller, and without the helper library the ES5 one needs.
  // Only rxjs is pointed at it: other packages' builds for that condition change how the toolkit lays out pages.
  resolve: {
    alias: [{ find: /^rxjs$/, replacement: fileURLToPath(new URL('./node_modules/rxjs/dist/esm/index.js', import.meta.url)) }],
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Read by the bundle test: which source ends up in which chunk.
    manifest: true,
    // The first page preloads all it needs. A lazily loaded screen fetches its shared chunks as its imports name
    // them instead of from a list of every screen's chunks carried on the first page (only their styles are
    // listed, as they are no imports): the app reads them from the phone's own storage, where that costs little.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    rolldownOptions: {
      treeshake: {
        // Reading a property has no side effects in the app or its libraries. Assuming so lets the toolkit's
        // unused components go: their classes extend `React.Component`, a read the tree-shaker would keep.
        propertyReadSideEffects: false,
        // Ionic's per-component modules only define custom elements when imported; their package marks
        // them as having side effects, which keeps every component in the bundle.
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
          { test: /ionicons[\\/]components[\\/]/, sideEffects: false },
        ],
      },
    },
  },
  server: { port: 5173 },
});
