import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { valueImports } from './eslint_cycles.js';
import { LINT_CWDS, repoRoot, ruleMessages } from './lint_text';

// The planted text stands in for one real file; the rest of the ring is the real tree on disk.
const cycleMessages = (cwd: string, file: string, code: string) => ruleMessages('talvo/no-cycle', cwd, file, code);

const cycle = (...files: string[]) =>
  `Import cycle: ${files.join(' → ')}. Move what both sides need into a module of its own (events, states), or import only types with 'import type'.`;

const STATE = 'src/blocs/downloads/downloads_state.ts';
const BLOC = 'src/blocs/downloads/downloads_bloc.ts';
const UNLOCK_BLOC = 'src/blocs/unlock_episode/unlock_episode_bloc.ts';
const UNLOCK_WORK = 'src/blocs/unlock_episode/unlock_episode_work.ts';

const cases: { name: string; file: string; code: string; expected: string[] }[] = [
  {
    name: 'a state file importing its holder back',
    file: STATE,
    code: "import { DownloadsBloc } from './downloads_bloc';\nexport const holder = DownloadsBloc;",
    expected: [cycle(STATE, BLOC, STATE)],
  },
  {
    name: 'a state file loading its holder lazily, or re-exporting it',
    file: STATE,
    code: "export const load = () => import('./downloads_bloc');\nexport * from './downloads_bloc';",
    expected: [cycle(STATE, BLOC, STATE), cycle(STATE, BLOC, STATE)],
  },
  {
    // The holder reaches its lazy half only through import(): that counts all the same.
    name: 'a lazy half importing its holder',
    file: UNLOCK_WORK,
    code: "import { UnlockEpisodeBloc } from './unlock_episode_bloc';\nexport const holder = UnlockEpisodeBloc;",
    expected: [cycle(UNLOCK_WORK, UNLOCK_BLOC, UNLOCK_WORK)],
  },
  {
    name: 'one value name among type names',
    file: STATE,
    code: "import { type DownloadsEvent, DownloadsBloc } from './downloads_bloc';\nexport type Pair = [DownloadsEvent, DownloadsBloc];",
    expected: [cycle(STATE, BLOC, STATE)],
  },
  {
    name: 'a module importing itself',
    file: STATE,
    code: "export * from './downloads_state';",
    expected: [cycle(STATE, STATE)],
  },
  {
    name: 'type-only imports and exports',
    file: STATE,
    code: [
      "import type { DownloadsBloc } from './downloads_bloc';",
      "import { type DownloadsEvent } from './downloads_bloc';",
      "export type { DownloadsBloc as Holder } from './downloads_bloc';",
      "export { type DownloadsEvent as Event } from './downloads_bloc';",
      "export type Loader = typeof import('./downloads_bloc');",
      'export type Either = DownloadsBloc | DownloadsEvent;',
    ].join('\n'),
    expected: [],
  },
  {
    // Its lazy half imports it back for a type only, which ties nothing together at run time.
    name: 'a holder and the lazy half that imports its type, as they stand',
    file: UNLOCK_BLOC,
    code: readFileSync(path.join(repoRoot, UNLOCK_BLOC), 'utf8'),
    expected: [],
  },
];

describe.each(LINT_CWDS)('import cycles, linting from $where', ({ cwd }) => {
  it.each(cases)('$name', async ({ file, code, expected }) => {
    expect(await cycleMessages(cwd, file, code)).toEqual(expected);
  });
});

// Files other than the one linted are read from disk with the compiler's parser; the same forms count there.
describe('the imports read from a file on disk', () => {
  it('keeps the ones that load code and drops the type-only ones', () => {
    const text = [
      "import './side_effect';",
      "import Default, { type Named } from './default_with_type';",
      "import * as everything from './namespace';",
      "import { value, type Other } from './value_with_type';",
      "import type { OnlyType } from './import_type';",
      "import { type InlineOnly } from './inline_types';",
      "export { reexported } from './reexport';",
      "export * from './star';",
      "export type { Shape } from './export_type';",
      "export { type InlineExport } from './export_inline_types';",
      "export type Lazy = typeof import('./type_query');",
      "export const later = () => import('./dynamic');",
      'export const names = [Default, everything, value];',
      'export type Types = [Named, Other, OnlyType, InlineOnly];',
    ].join('\n');
    expect(valueImports('/repo/src/file.tsx', text)).toEqual([
      './side_effect',
      './default_with_type',
      './namespace',
      './value_with_type',
      './reexport',
      './star',
      './dynamic',
    ]);
  });
});
