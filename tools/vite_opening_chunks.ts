import type { Rolldown } from 'vite';

/** What the grouping reads of a module: its code as transformed, what it imports statically, and who imports it so. */
export interface GraphModule {
  code: string | null;
  importedIds: readonly string[];
  importers: readonly string[];
  dynamicImporters: readonly string[];
}

/** One re-export: `export { a, b as c } from "x";` or `export * from "x";`. */
const RE_EXPORT = /^export\s*(?:\{([^}]*)\}|\*(?:\s*as\s+[\w$]+)?)\s*from\s*["']([^"']+)["'];?$/;

/**
 * What a module with no code of its own in the bundle (a file of re-exports, `barrel`) passes on to `importer`: the
 * modules behind the names the importer's code mentions. Anything it cannot read counts in full.
 */
function reExportsUsed(barrel: GraphModule, importer: GraphModule): readonly string[] {
  const code = importer.code;
  if (barrel.code === null || code === null) return barrel.importedIds;
  // Per module re-exported from, in the order the file names them: the names it passes on, or null for all.
  const namesFrom = new Map<string, string[] | null>();
  const statements = barrel.code.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '').split('\n').map((line) => line.trim());
  for (const statement of statements.filter(Boolean)) {
    const match = RE_EXPORT.exec(statement);
    if (!match) return barrel.importedIds;
    const [, list, specifier] = match;
    const known = namesFrom.has(specifier) ? namesFrom.get(specifier)! : [];
    const names = list?.split(',').map((item) => item.trim().split(/\s+as\s+/).pop()!).filter(Boolean);
    namesFrom.set(specifier, known === null || names === undefined ? null : [...known, ...names]);
  }
  // The bundler lists a module's imports in the order its code names them.
  if (namesFrom.size !== barrel.importedIds.length) return barrel.importedIds;
  const mentioned = (name: string) => new RegExp(`(^|[^\\w$])${name.replaceAll('$', '\\$')}($|[^\\w$])`).test(code);
  return [...namesFrom.values()].flatMap((names, index) =>
    names === null || names.some(mentioned) ? [barrel.importedIds[index]] : [],
  );
}

/** The pages most starts open on, and which lazily loaded code draws. */
export interface OpeningPages {
  /** Each page by name: the modules it starts from (its screen, its shell), matched against module ids. */
  pages: Readonly<Record<string, RegExp>>;
  /** The lazily loaded modules that draw (screens, dialogs); the others are data and background work. */
  screens: RegExp;
}

/**
 * Which chunk each module the opening pages need goes to. The first page's code (`firstPage`) stays where it is,
 * and so does each lazily loaded module a page starts from. What other lazily loaded code than screens needs too
 * (models, data sources' helpers) goes to one chunk, "opening_data", so that a data source or a background job
 * never loads the pages' drawing code. The rest goes to one chunk per set of pages that need it, named after them
 * ("opening_home", "opening_home_title"). A chunk holds whole static-import trees less the first page's code, and
 * imports only the first page, the data chunk and the chunks of more pages: no cycle between chunks, and no module
 * evaluated before what it imports. `bundled` are the modules with code in the bundle; a file of re-exports has
 * none, and an importer reaches only what it uses of it.
 */
export function planOpeningChunks(
  bundled: ReadonlySet<string>,
  moduleOf: (id: string) => GraphModule | null,
  firstPage: ReadonlySet<string>,
  { pages, screens }: OpeningPages,
): Map<string, string> {
  const importsOf = (module: GraphModule): readonly string[] =>
    module.importedIds.flatMap((id) => {
      const imported = moduleOf(id);
      return bundled.has(id) || !imported ? [id] : reExportsUsed(imported, module);
    });
  /** What loading `starts` loads beyond the first page. */
  const loadedWith = (starts: readonly string[]): Set<string> => {
    const reached = new Set<string>();
    const pending = [...starts];
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      if (reached.has(id) || firstPage.has(id)) continue;
      reached.add(id);
      const module = moduleOf(id);
      if (module) pending.push(...importsOf(module));
    }
    return reached;
  };
  const ids = [...bundled];
  const isStart = (id: string) => Object.values(pages).some((starts) => starts.test(id));
  const byPage = Object.entries(pages).map(([page, starts]) => [page, loadedWith(ids.filter((id) => starts.test(id)))] as const);
  const work = ids.filter((id) => !isStart(id) && !screens.test(id) && (moduleOf(id)?.dynamicImporters.length ?? 0) > 0);
  const neededByWork = loadedWith(work);
  const plan = new Map<string, string>();
  for (const id of new Set(byPage.flatMap(([, needs]) => [...needs]))) {
    // A page's own module, loaded by import() alone, stays a chunk of its own.
    if (isStart(id) && (moduleOf(id)?.importers.length ?? 0) === 0) continue;
    const needing = byPage.filter(([, needs]) => needs.has(id)).map(([page]) => page);
    plan.set(id, neededByWork.has(id) ? 'opening_data' : `opening_${needing.join('_')}`);
  }
  return plan;
}

/**
 * Code-splitting groups (for `output.codeSplitting.groups`, in this order) that put the code of the opening pages
 * into a few chunks instead of dozens: each is a request, and on a phone's connection the browser asks for a few at
 * a time. The first keeps the first page's code in the entry chunk as it is without groups (any group turns off
 * the bundler's merging of shared code into the entry). Its names are the modules the first page really loads,
 * which the import graph alone overstates (it still has the imports that tree-shaking drops); the opening pages'
 * grouping, run after it, stops at them.
 */
export function openingChunkGroups(opening: OpeningPages): Rolldown.CodeSplittingGroup[] {
  interface Pass {
    firstPage: Set<string>;
    candidates: string[];
    plan?: Map<string, string>;
  }
  const fresh = (): Pass => ({ firstPage: new Set(), candidates: [] });
  let pass = fresh();
  return [
    {
      debugName: 'first page',
      name: (id) => {
        pass.firstPage.add(id);
        return 'index';
      },
      test: () => {
        // A new chunking pass (another output) starts over.
        if (pass.plan) pass = fresh();
        return true;
      },
      tags: ['$initial'],
      priority: 1,
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'opening pages',
      name: (id, ctx) => {
        if (pass.firstPage.size === 0) throw new Error('The opening pages were grouped before the first page was known');
        pass.plan ??= planOpeningChunks(new Set(pass.candidates), (module) => ctx.getModuleInfo(module), pass.firstPage, opening);
        return pass.plan.get(id) ?? null;
      },
      test: (id) => {
        pass.candidates.push(id);
        return true;
      },
      // Each chunk already holds what its modules import, less the first page's code, which must stay put.
      includeDependenciesRecursively: false,
    },
  ];
}
