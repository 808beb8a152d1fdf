// Keeps imports flowing one way through the app's layers:
// widgets -> blocs -> data -> utils -> platform. A module may import from its own layer and any layer below it.
// Inside widgets, each folder is a feature that stays out of the others; shared parts live in custom_widgets/,
// and only app/ (router and shells) puts features together. Native plugins are reached only through platform/.
// Product code leaves the test helpers (src/testing/) and the stand-in backend (backend/) alone, but for a test
// hook loaded with import() behind an inline check of the build mode, which production builds drop.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const LAYERS = ['platform', 'utils', 'data', 'blocs', 'widgets'];
const WIDGETS = LAYERS.indexOf('widgets');
const SHARED = 'custom_widgets';
const APP = 'app';

// Anchored to this file rather than the working directory, so linting from a subfolder checks the same thing.
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(ROOT, 'src');
const WIDGETS_DIR = path.join(SRC, 'widgets');
const TEST_CODE = [path.join(SRC, 'testing'), path.join(ROOT, 'backend')];

const isInside = (file, dir) => file === dir || file.startsWith(dir + path.sep);
const isTestFile = (file) => /\.test\.[cm]?[jt]sx?$/.test(file) || isInside(file, TEST_CODE[0]);

function partsOf(file) {
  const rel = path.relative(SRC, file);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  return rel.split(path.sep);
}

function layerOf(parts) {
  const index = LAYERS.indexOf(parts[0]);
  return index < 0 ? undefined : index;
}

const folderCache = new Map();
function isWidgetsFolder(name) {
  if (!folderCache.has(name)) {
    let folder = false;
    try {
      folder = fs.statSync(path.join(WIDGETS_DIR, name)).isDirectory();
    } catch {
      // Missing means an extensionless import of a file sitting directly in widgets/.
    }
    folderCache.set(name, folder);
  }
  return folderCache.get(name);
}

// The folder under widgets/ a path belongs to; files directly in widgets/ count as shared.
function zoneOf(parts, isSource) {
  if (parts.length < 2) return SHARED;
  const name = parts[1];
  if (parts.length > 2 || (!isSource && isWidgetsFolder(name))) return name;
  return SHARED;
}

const isNativePackage = (source) => !source.startsWith('.') && source.includes('capacitor');

// The specifier of `import('x')` or `import(`x`)`; computed ones can't be judged.
function literalSource(node) {
  if (node.type === 'Literal') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

const isImportMetaMode = (node) =>
  node.type === 'MemberExpression' &&
  !node.computed &&
  node.property.name === 'MODE' &&
  node.object.type === 'MemberExpression' &&
  !node.object.computed &&
  node.object.property.name === 'env' &&
  node.object.object.type === 'MetaProperty' &&
  node.object.object.meta.name === 'import';

// `import.meta.env.MODE !== 'production'` or `import.meta.env.MODE === 'test'`, either way round.
function isTestBuildCheck(node) {
  if (node.type !== 'BinaryExpression') return false;
  const [mode, other] = isImportMetaMode(node.left) ? [node.left, node.right] : [node.right, node.left];
  if (!isImportMetaMode(mode) || other.type !== 'Literal') return false;
  if (node.operator === '!==' || node.operator === '!=') return other.value === 'production';
  return (node.operator === '===' || node.operator === '==') && other.value === 'test';
}

/** Whether `node` runs only when a test-build check above it holds. */
function isTestBuildOnly(node) {
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    const guarded =
      ((parent.type === 'IfStatement' || parent.type === 'ConditionalExpression') &&
        child === parent.consequent &&
        isTestBuildCheck(parent.test)) ||
      (parent.type === 'LogicalExpression' && parent.operator === '&&' && child === parent.right && isTestBuildCheck(parent.left));
    if (guarded) return true;
  }
  return false;
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'keep imports inside the layer, feature and platform boundaries of src/' },
    schema: [],
    messages: {
      upward: "'{{from}}' may not import from '{{to}}': layers import only downwards.",
      crossFeature:
        "Feature '{{from}}' may not import from feature '{{to}}': move what both use into custom_widgets/ (or a shared folder).",
      featureToApp:
        "Feature '{{from}}' may not import from app/: app/ puts features together, so features may not depend on it.",
      sharedToFeature:
        "custom_widgets/ may not import from feature '{{to}}': shared parts must not depend on a feature; move the part into the feature or the code into custom_widgets/.",
      sharedToApp: 'custom_widgets/ may not import from app/: shared parts must not depend on the app root.',
      native: "'{{source}}' may be imported only inside src/platform/: wrap it in a platform service.",
      isPlatform: "'isPlatform' may be imported only inside src/platform/: ask a platform service instead.",
      testCode:
        "Product code may not import '{{source}}': src/testing/ and backend/ serve tests. Load a test hook with import() behind an inline import.meta.env.MODE check.",
    },
  },
  create(context) {
    const file = context.filename;
    const own = partsOf(file);
    if (own === undefined) return {};
    const ownLayer = layerOf(own);
    const inPlatform = own[0] === 'platform';
    const ownZone = ownLayer === WIDGETS ? zoneOf(own, true) : undefined;
    const isProduct = !isTestFile(file);

    const checkWidgets = (node, target) => {
      const zone = zoneOf(target, false);
      if (zone === ownZone || zone === SHARED || ownZone === APP) return;
      if (ownZone === SHARED) {
        context.report({ node, messageId: zone === APP ? 'sharedToApp' : 'sharedToFeature', data: { to: zone } });
      } else if (zone === APP) {
        context.report({ node, messageId: 'featureToApp', data: { from: ownZone } });
      } else {
        context.report({ node, messageId: 'crossFeature', data: { from: ownZone, to: zone } });
      }
    };

    const checkSource = (node, source) => {
      if (typeof source !== 'string') return;
      if (!inPlatform && isNativePackage(source)) {
        context.report({ node, messageId: 'native', data: { source } });
        return;
      }
      if (!source.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(file), source);
      if (isProduct && TEST_CODE.some((dir) => isInside(resolved, dir))) {
        if (node.type !== 'ImportExpression' || !isTestBuildOnly(node)) context.report({ node, messageId: 'testCode', data: { source } });
        return;
      }
      if (ownLayer === undefined) return;
      const target = partsOf(resolved);
      const targetLayer = target && layerOf(target);
      if (targetLayer === undefined) return;
      if (targetLayer > ownLayer) {
        context.report({ node, messageId: 'upward', data: { from: LAYERS[ownLayer], to: LAYERS[targetLayer] } });
      } else if (ownLayer === WIDGETS && targetLayer === WIDGETS) {
        checkWidgets(node, target);
      }
    };

    const checkNames = (names) => {
      if (inPlatform) return;
      for (const name of names) {
        if (name && (name.type === 'Identifier' ? name.name : name.value) === 'isPlatform') {
          context.report({ node: name, messageId: 'isPlatform' });
        }
      }
    };

    return {
      ImportDeclaration: (node) => {
        checkSource(node, node.source.value);
        checkNames(node.specifiers.filter((s) => s.type === 'ImportSpecifier').map((s) => s.imported));
      },
      ExportNamedDeclaration: (node) => {
        if (!node.source) return;
        checkSource(node, node.source.value);
        checkNames(node.specifiers.map((s) => s.local));
      },
      ExportAllDeclaration: (node) => checkSource(node, node.source.value),
      // `typeof import('x')` in a type still ties the file to that module.
      TSImportType: (node) => node.argument.type === 'TSLiteralType' && checkSource(node, node.argument.literal.value),
      ImportExpression: (node) => {
        checkSource(node, literalSource(node.source));
        // `const { isPlatform } = await import(...)` is the same dependency as a static import.
        let holder = node.parent;
        if (holder.type === 'AwaitExpression') holder = holder.parent;
        if (holder.type === 'VariableDeclarator' && holder.id.type === 'ObjectPattern') {
          checkNames(holder.id.properties.filter((p) => p.type === 'Property' && !p.computed).map((p) => p.key));
        }
      },
    };
  },
};
