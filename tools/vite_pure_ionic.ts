import type { Plugin } from 'vite';

const TOOLKIT = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const FACTORY_CALL = /^(const \w+ = )(create\w+\()/gm;

/**
 * The toolkit's React package builds a few of its components with factory calls it leaves unmarked, so the
 * tree-shaker keeps them (and the elements and icons they pull in) although nothing uses them. A factory call
 * only builds a component; marking it pure lets unused ones go.
 */
export function pureToolkitFactories(): Plugin {
  return {
    name: 'talvo:pure-toolkit-factories',
    transform(code, id) {
      if (!TOOLKIT.test(id)) return null;
      return { code: code.replace(FACTORY_CALL, '$1/*@__PURE__*/ $2'), map: null };
    },
  };
}
