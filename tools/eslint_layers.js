// Keeps imports flowing one way through the app's layers:
// widgets -> blocs -> data -> utils -> platform. A module may import from its own layer and any layer below it.
import path from 'node:path';

const LAYERS = ['platform', 'utils', 'data', 'blocs', 'widgets'];

function layerOf(file) {
  const rel = path.relative(path.resolve('src'), file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const top = rel.split(path.sep)[0];
  const index = LAYERS.indexOf(top);
  return index < 0 ? undefined : index;
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid imports from a higher layer' },
    schema: [],
    messages: { upward: "'{{from}}' may not import from '{{to}}': layers import only downwards." },
  },
  create(context) {
    const file = context.filename;
    const own = layerOf(file);
    if (own === undefined) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = layerOf(path.resolve(path.dirname(file), source));
      if (target !== undefined && target > own) {
        context.report({ node, messageId: 'upward', data: { from: LAYERS[own], to: LAYERS[target] } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
