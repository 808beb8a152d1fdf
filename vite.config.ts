import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHints } from './tools/vite_compile_hints';
import { firstPaint } from './tools/vite_first_paint';
import { openingChunkGroups } from './tools/vite_opening_chunks';
import { precompress } from './tools/vite_precompress';
import { pureToolkitFactories } from './tools/vite_pure_ionic';

/**
 * The sign-in plug-in and the product-analytics SDK get a copy of their helper library of their own. Shared with
 * rxjs, the one copy sits on the first page and would carry the helpers that only they, loaded at first use, need.
 */
const lazyPackagesWithOwnHelpers = /@capgo[\\/]capacitor-social-login|@amplitude[\\/]/;
const ownHelpersForLazyPackages: Plugin = {
  name: 'talvo:own-helpers-for-lazy-packages',
  enforce: 'pre',
  resolveId: (source, importer) =>
    source === 'tslib' && importer && lazyPackagesWithOwnHelpers.test(importer)
      ? fileURLToPath(new URL('./node_modules/tslib/tslib.es6.js', import.meta.url))
      : undefined,
};

/**
 * The app platform's plug-ins are used on phones only. Their browser versions need the platform's web SDK, which
 * is not installed: those modules are replaced by one that fails to load, so a web build can never reach them.
 */
const NO_WEB_PLATFORM_PLUGIN = '\0talvo:no-web-platform-plugin';
const phoneOnlyPlatformPlugins: Plugin = {
  name: 'talvo:phone-only-platform-plugins',
  enforce: 'pre',
  resolveId: (source, importer) =>
    source === './web' && importer && /@capacitor-firebase[\\/]/.test(importer) ? NO_WEB_PLATFORM_PLUGIN : undefined,
  load: (id) =>
    id === NO_WEB_PLATFORM_PLUGIN ? "throw new Error('This plug-in works on phones only');" : undefined,
};

/** The app's version as its package names it; a build's own VITE_APP_VERSION comes first. */
const packageVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

/**
 * The pages a start opens most (the homes, a title's page, where links and messages lead, and their tab shells), by
 * the lazily loaded modules each starts from. Their code is grouped into a few chunks, which are asked for at once.
 */
const OPENING_MODULES = {
  home: ['guest_home_screen', 'home_dashboard_conversion'],
  title: ['new_title_detail_screen'],
  shell: ['guest_scaffold_with_nested_navigation', 'logged_in_scaffold_with_nested_navigation'],
};
/** The chunks of those modules, which keep the modules' names. */
const OPENS_FIRST = new RegExp(`(^|/)(${Object.values(OPENING_MODULES).flat().join('|')})-[\\w-]{8}\\.js$`);
/**
 * The grouping's pages, and which lazily loaded code draws (the rest, data sources and background work, gets what
 * it shares with the pages in a chunk of its own).
 */
const OPENING_PAGES = {
  pages: Object.fromEntries(
    Object.entries(OPENING_MODULES).map(([page, modules]) => [page, new RegExp(`[\\\\/](${modules.join('|')})\\.tsx?$`)]),
  ),
  screens: /[\\/]src[\\/]widgets[\\/]/,
};

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    pureToolkitFactories(),
    firstPaint(),
    compileHints(),
    precompress(),
    ownHelpersForLazyPackages,
    phoneOnlyPlatformPlugins,
  ],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(loadEnv(mode, process.cwd(), 'VITE_').VITE_APP_VERSION || packageVersion),
  },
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
    // The opening pages (the homes, a title's page) and their shells are the exception: most starts open on one,
    // and each chunk they wait on two or three imports deep is another round trip before the first page, so all of
    // them are asked for at once.
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || OPENS_FIRST.test(file) ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    rolldownOptions: {
      output: { codeSplitting: { groups: openingChunkGroups(OPENING_PAGES) } },
      treeshake: {
        // Reading a property has no side effects in the app or its libraries. Assuming so lets the toolkit's
        // unused components go: their classes extend `React.Component`, a read the tree-shaker would keep.
        propertyReadSideEffects: false,
        // The router's notices of its next major version do nothing in a production build, yet their calls and
        // long texts stay in the first page's code.
        manualPureFunctions: ['logDeprecation'],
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
}));
