import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { openingChunkGroups, planOpeningChunks, type GraphModule, type OpeningPages } from './vite_opening_chunks';

interface Fake {
  imports?: string[];
  lazy?: string[];
  code?: string;
  /** A file of re-exports only: none of its own code is left in the bundle. */
  barrel?: true;
}

/** A module graph from each module's static and lazy imports; importers are worked out. */
function graph(modules: Record<string, Fake>): (id: string) => GraphModule | null {
  const byId = new Map<string, GraphModule>();
  for (const [id, fake] of Object.entries(modules)) {
    byId.set(id, { code: fake.code ?? `// ${id}`, importedIds: fake.imports ?? [], importers: [], dynamicImporters: [] });
  }
  for (const [id, fake] of Object.entries(modules)) {
    for (const imported of fake.imports ?? []) (byId.get(imported)!.importers as string[]).push(id);
    for (const imported of fake.lazy ?? []) (byId.get(imported)!.dynamicImporters as string[]).push(id);
  }
  return (id) => byId.get(id) ?? null;
}

const OPENING: OpeningPages = {
  pages: { home: /\/home_screen$/, title: /\/title_screen$/, shell: /\/shell$/ },
  screens: /\/widgets\//,
};

const APP: Record<string, Fake> = {
  '/main': { imports: ['/react', '/app'] },
  '/app': { imports: ['/react'], lazy: ['/widgets/home_screen', '/widgets/title_screen', '/widgets/shell', '/widgets/explore', '/data/source'] },
  '/react': {},
  '/widgets/home_screen': { imports: ['/widgets/card', '/widgets/button', '/data/model'] },
  '/widgets/title_screen': { imports: ['/widgets/button', '/widgets/episode'] },
  '/widgets/shell': { imports: ['/widgets/tab_bar', '/widgets/button'] },
  '/widgets/explore': { imports: ['/widgets/card', '/widgets/search'] },
  '/data/source': { imports: ['/data/model'] },
  '/widgets/card': { imports: ['/react'] },
  '/widgets/button': { imports: ['/react', '/widgets/ripple'] },
  '/widgets/ripple': {},
  '/widgets/episode': {},
  '/widgets/tab_bar': {},
  '/widgets/search': {},
  '/data/model': { imports: ['/data/json'] },
  '/data/json': {},
};
const FIRST_PAGE = new Set(['/main', '/app', '/react']);

const plan = (modules: Record<string, Fake>, firstPage = FIRST_PAGE) =>
  Object.fromEntries(planOpeningChunks(new Set(Object.keys(modules).filter((id) => !modules[id].barrel)), graph(modules), firstPage, OPENING));

describe('the opening pages’ chunks', () => {
  it('puts what the pages need into one chunk per set of pages, and what other code shares into the data chunk', () => {
    expect(plan(APP)).toEqual({
      '/widgets/card': 'opening_home',
      '/widgets/button': 'opening_home_title_shell',
      '/widgets/ripple': 'opening_home_title_shell',
      '/widgets/episode': 'opening_title',
      '/widgets/tab_bar': 'opening_shell',
      '/data/model': 'opening_data',
      '/data/json': 'opening_data',
    });
  });

  it('leaves the first page’s code, each page’s own lazily loaded module and other pages’ code alone', () => {
    const planned = Object.keys(plan(APP));
    for (const id of [...FIRST_PAGE, '/widgets/home_screen', '/widgets/shell', '/widgets/explore', '/widgets/search', '/data/source']) {
      expect(planned).not.toContain(id);
    }
  });

  it('groups a page’s start that another module imports statically, as it is no chunk of its own then', () => {
    const modules = { ...APP, '/widgets/card': { imports: ['/react', '/widgets/title_screen'] } };
    expect(plan(modules)['/widgets/title_screen']).toBe('opening_home_title');
  });

  it('follows a file of re-exports only to what the importer uses of it', () => {
    const modules: Record<string, Fake> = {
      ...APP,
      '/widgets/tab_bar': { imports: ['/widgets/icons'], code: 'import { homeIcon } from "./icons";\nexport const bar = homeIcon;' },
      '/widgets/icons': {
        barrel: true,
        imports: ['/assets/home.svg', '/assets/play.svg'],
        code: '/** the pictures */\nexport { default as homeIcon } from "/assets/home.svg";\nexport { default as playIcon } from "/assets/play.svg";',
      },
      '/assets/home.svg': {},
      '/assets/play.svg': {},
    };
    const planned = plan(modules);
    expect(planned['/assets/home.svg']).toBe('opening_shell');
    expect(planned['/assets/play.svg']).toBeUndefined();
  });

  it('counts a file it cannot read as re-exports in full', () => {
    const modules: Record<string, Fake> = {
      ...APP,
      '/widgets/tab_bar': { imports: ['/widgets/icons'], code: 'import { homeIcon } from "./icons";' },
      '/widgets/icons': { barrel: true, imports: ['/assets/home.svg', '/assets/play.svg'], code: 'import a from "/assets/home.svg";\nexport { a as homeIcon };\nexport * from "/assets/play.svg";' },
      '/assets/home.svg': {},
      '/assets/play.svg': {},
    };
    const planned = plan(modules);
    expect([planned['/assets/home.svg'], planned['/assets/play.svg']]).toEqual(['opening_shell', 'opening_shell']);
  });

  it('never has a chunk import a chunk that imports it back', () => {
    const planned = plan(APP);
    const moduleOf = graph(APP);
    const chunkOf = (id: string) => planned[id] ?? (FIRST_PAGE.has(id) ? 'index' : id);
    const chunkImports = new Map<string, Set<string>>();
    for (const id of Object.keys(APP)) {
      for (const imported of moduleOf(id)!.importedIds) {
        if (chunkOf(imported) !== chunkOf(id)) chunkImports.set(chunkOf(id), (chunkImports.get(chunkOf(id)) ?? new Set()).add(chunkOf(imported)));
      }
    }
    const reaches = (from: string, to: string, seen = new Set<string>()): boolean =>
      [...(chunkImports.get(from) ?? [])].some((next) => next === to || (!seen.has(next) && (seen.add(next), reaches(next, to, seen))));
    for (const chunk of chunkImports.keys()) expect(reaches(chunk, chunk), chunk).toBe(false);
  });
});

describe('the groups', () => {
  /** Calls the groups as the bundler does: every test of a group, then the names of what it captured, group by group. */
  function chunkNames(groups: Rolldown.CodeSplittingGroup[], initial: readonly string[]): Map<string, string | null> {
    const ids = Object.keys(APP);
    const moduleOf = graph(APP);
    const ctx = { getModuleInfo: (id: string) => moduleOf(id) } as unknown as Rolldown.ChunkingContext;
    const named = new Map<string, string | null>();
    for (const group of groups) {
      const test = group.test as (id: string) => boolean;
      const captured = ids.filter((id) => test(id) && (!group.tags?.includes('$initial') || initial.includes(id)) && !named.has(id));
      const name = group.name as Rolldown.CodeSplittingNameFunction;
      for (const id of captured) {
        const chunk = name(id, ctx);
        if (chunk) named.set(id, chunk);
      }
    }
    return named;
  }

  it('keep the first page’s code in the entry chunk and the pages’ code in theirs, pass after pass', () => {
    const groups = openingChunkGroups(OPENING);
    for (let pass = 0; pass < 2; pass++) {
      const named = chunkNames(groups, [...FIRST_PAGE]);
      expect(named.get('/react')).toBe('index');
      expect(named.get('/widgets/button')).toBe('opening_home_title_shell');
      expect(named.has('/widgets/explore')).toBe(false);
    }
  });

  it('refuse to group the pages before the first page is known', () => {
    const [, opening] = openingChunkGroups(OPENING);
    const name = opening.name as Rolldown.CodeSplittingNameFunction;
    expect(() => name('/widgets/card', { getModuleInfo: () => null } as unknown as Rolldown.ChunkingContext)).toThrow(/first page/);
  });
});
