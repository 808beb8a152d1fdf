// Keeps modules from importing each other in a ring: in a cycle, whose code runs first depends on which module
// happens to be imported first, and a half loaded on first use that imports its holder back leans on the holder's
// whole file instead of on the events and states it needs.
// Only imports that load code count: `import type`, imports whose every name is an inline `type`, and
// `typeof import('x')` are erased by the compiler and tie nothing together. `import('x')` counts like a static
// import: the module it loads runs the other's code all the same.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Required rather than imported: the parser already holds this copy, and an import would scan its whole file for
// exports first.
const ts = createRequire(import.meta.url)('typescript');

// Anchored to this file, as the layers rule is, so messages read the same from any working directory.
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.jsx', '.mjs'];

const scriptKind = (file) =>
  file.endsWith('.tsx') || file.endsWith('.jsx') ? ts.ScriptKind.TSX : file.endsWith('.ts') || file.endsWith('.mts') ? ts.ScriptKind.TS : ts.ScriptKind.JS;

const allTypes = (elements) => elements.length > 0 && elements.every((element) => element.isTypeOnly);

/** Whether an import or export declaration loads the module it names. */
function loadsModule(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return true;
    if (clause.isTypeOnly) return false;
    const bindings = clause.namedBindings;
    return Boolean(clause.name) || !bindings || ts.isNamespaceImport(bindings) || !allTypes(bindings.elements);
  }
  if (node.isTypeOnly) return false;
  return !node.exportClause || !ts.isNamedExports(node.exportClause) || !allTypes(node.exportClause.elements);
}

/** The specifiers of the modules a file's text loads (files on disk; the file being linted is read from its tree). */
export function valueImports(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, scriptKind(file));
  const found = [];
  const add = (specifier) => {
    if (ts.isStringLiteralLike(specifier)) found.push(specifier.text);
  };
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (loadsModule(node)) add(node.moduleSpecifier);
      return;
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments.length > 0) {
      add(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file's modification time, or undefined when there is no such file. */
function modified(file) {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat.mtimeMs : undefined;
  } catch {
    // Missing, or a path through a file ('./data.json/index.ts').
    return undefined;
  }
}

const existing = new Map();
const isFile = (file) => {
  if (!existing.has(file)) existing.set(file, modified(file) !== undefined);
  return existing.get(file);
};

/**
 * The source file a relative specifier names, or undefined for packages, assets and `?worker`-style imports
 * (a worker is a bundle of its own, not a module of the importer's).
 */
export function resolveImport(from, specifier) {
  if (!specifier.startsWith('.') || specifier.includes('?')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [
    ...(EXTENSIONS.includes(path.extname(base)) ? [base] : []),
    // TypeScript lets `./x.js` name x.ts.
    ...(path.extname(base) === '.js' ? [base.slice(0, -3) + '.ts', base.slice(0, -3) + '.tsx'] : []),
    ...EXTENSIONS.map((extension) => base + extension),
    ...EXTENSIONS.map((extension) => path.join(base, 'index' + extension)),
  ];
  return candidates.find(isFile);
}

// Each file's imports as last read, kept while its modification time stays the same.
const graph = new Map();
function importsOnDisk(file) {
  const mtime = modified(file);
  const cached = graph.get(file);
  if (cached && cached.mtime === mtime) return cached.targets;
  let targets = [];
  if (mtime !== undefined) {
    const text = fs.readFileSync(file, 'utf8');
    targets = valueImports(file, text)
      .map((specifier) => resolveImport(file, specifier))
      .filter((target) => target !== undefined);
  }
  graph.set(file, { mtime, targets });
  return targets;
}

/**
 * A path of imports on disk from `start` back to `goal`, as the list of files after `goal`, or undefined when
 * there is none. `dead` holds files known not to lead to `goal`; the files a search proves so are added to it.
 */
function pathBack(start, goal, dead) {
  const onPath = new Set();
  const provenDead = [];
  const walk = (file) => {
    if (file === goal) return [file];
    if (dead.has(file) || onPath.has(file)) return undefined;
    onPath.add(file);
    for (const target of importsOnDisk(file)) {
      const rest = walk(target);
      if (rest) return [file, ...rest];
    }
    onPath.delete(file);
    provenDead.push(file);
    dead.add(file);
    return undefined;
  };
  const found = walk(start);
  // A file given up on while the search went round another cycle may still lead back; only a search that found
  // nothing proves what it visited.
  if (found) for (const file of provenDead) dead.delete(file);
  return found;
}

const shown = (file) => path.relative(ROOT, file).split(path.sep).join('/');

export const cyclesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid imports that lead back to the importing module' },
    schema: [],
    messages: {
      cycle:
        "Import cycle: {{cycle}}. Move what both sides need into a module of its own (events, states), or import only types with 'import type'.",
    },
  },
  create(context) {
    const file = context.filename;
    if (!path.isAbsolute(file)) return {};
    // The file's own imports come from the text being linted, which may not be saved yet.
    const dead = new Set();
    const check = (node, specifier) => {
      const target = typeof specifier === 'string' ? resolveImport(file, specifier) : undefined;
      const back = target && pathBack(target, file, dead);
      if (back) context.report({ node, messageId: 'cycle', data: { cycle: [file, ...back].map(shown).join(' → ') } });
    };
    const onlyTypes = (specifiers, kind) => specifiers.length > 0 && specifiers.every((s) => s[kind] === 'type');
    return {
      ImportDeclaration: (node) => {
        if (node.importKind === 'type' || onlyTypes(node.specifiers, 'importKind')) return;
        check(node.source, node.source.value);
      },
      ExportNamedDeclaration: (node) => {
        if (!node.source || node.exportKind === 'type' || onlyTypes(node.specifiers, 'exportKind')) return;
        check(node.source, node.source.value);
      },
      ExportAllDeclaration: (node) => node.exportKind !== 'type' && check(node.source, node.source.value),
      ImportExpression: (node) => {
        const source = node.source;
        if (source.type === 'Literal') check(source, source.value);
        else if (source.type === 'TemplateLiteral' && source.expressions.length === 0) check(source, source.quasis[0].value.cooked);
      },
    };
  },
};
