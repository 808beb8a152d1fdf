import type { Plugin } from 'vite';

const TOOLKIT = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const FACTORY_CALL = /^(const \w+ = )(create\w+\()/gm;

/**
 * Elements of the toolkit that only the shells show. The toolkit's React package imports their definitions
 * statically, which would put them on the first page; the shells define them instead (custom_widgets/ionic/
 * tab_bar.ts), before their first render.
 */
const SHELL_ONLY = ['ion-tab-bar', 'ion-tab-button'];
const SHELL_ONLY_IMPORT = new RegExp(
  `^import \\{ defineCustomElement as (\\S+) \\} from '@ionic/core/components/(${SHELL_ONLY.join('|')})\\.js';$`,
  'gm',
);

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
      const marked = code.replace(FACTORY_CALL, '$1/*@__PURE__*/ $2');
      return { code: marked.replace(SHELL_ONLY_IMPORT, 'const $1 = () => {};'), map: null };
    },
  };
}
