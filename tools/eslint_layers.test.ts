import { execFile } from 'node:child_process';
import path from 'node:path';
import type { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { LINT_CWDS, repoRoot, ruleMessages } from './lint_text';

const layerMessages = (cwd: string, file: string, code: string) => ruleMessages('talvo/layers', cwd, file, code);

const native = (name: string) => `'${name}' may be imported only inside src/platform/: wrap it in a platform service.`;
const isPlatform = "'isPlatform' may be imported only inside src/platform/: ask a platform service instead.";
const crossFeature = (from: string, to: string) =>
  `Feature '${from}' may not import from feature '${to}': move what both use into custom_widgets/ (or a shared folder).`;
const testCode = (source: string) =>
  `Product code may not import '${source}': src/testing/ and backend/ serve tests. Load a test hook with import() behind an inline import.meta.env.MODE check.`;
const sharedToFeature = (to: string) =>
  `custom_widgets/ may not import from feature '${to}': shared parts must not depend on a feature; move the part into the feature or the code into custom_widgets/.`;

const srcCases: { name: string; file: string; code: string; expected: string[] }[] = [
  {
    name: 'a feature importing another feature',
    file: 'src/widgets/profile/profile_screen.tsx',
    code: "export { KycScreen } from '../kyc/kyc_screen';",
    expected: [crossFeature('profile', 'kyc')],
  },
  {
    name: 'a feature loading another feature lazily',
    file: 'src/widgets/title_details/title_details_page.tsx',
    code: "export const load = () => import('../podcast_details/podcast_details_page');",
    expected: [crossFeature('title_details', 'podcast_details')],
  },
  {
    name: 'the gallery importing a feature',
    file: 'src/widgets/gallery/gallery_page.tsx',
    code: "export * from '../auth/sign_in_screen';",
    expected: [crossFeature('gallery', 'auth')],
  },
  {
    name: 'a feature importing the app root',
    file: 'src/widgets/auth/sign_in_screen.tsx',
    code: "export { paths } from '../app/router/app_routes';",
    expected: ["Feature 'auth' may not import from app/: app/ puts features together, so features may not depend on it."],
  },
  {
    name: 'a shared part importing a feature',
    file: 'src/widgets/custom_widgets/dialogs/talvo_dialog.tsx',
    code: "import { ProfileCard } from '../../profile/profile_card';\nexport const Card = ProfileCard;",
    expected: [sharedToFeature('profile')],
  },
  {
    name: 'a shared part importing the app root',
    file: 'src/widgets/custom_widgets/dialogs/talvo_dialog.tsx',
    code: "export { AppShell } from '../../app/shells/app_shell';",
    expected: ['custom_widgets/ may not import from app/: shared parts must not depend on the app root.'],
  },
  {
    name: 'a file directly in widgets/ importing a feature',
    file: 'src/widgets/loose_helpers.ts',
    code: "export { kycSteps } from './kyc/kyc_steps';",
    expected: [sharedToFeature('kyc')],
  },
  {
    name: 'data importing blocs',
    file: 'src/data/services/session/session_store.ts',
    code: "export { AuthBloc } from '../../../blocs/auth/auth_bloc';",
    expected: ["'data' may not import from 'blocs': layers import only downwards."],
  },
  {
    name: 'platform importing utils',
    file: 'src/platform/device/device_info.ts',
    code: "export { clamp } from '../../utils/numbers';",
    expected: ["'platform' may not import from 'utils': layers import only downwards."],
  },
  {
    name: 'native plugins outside platform/, including type-only and lazy ones',
    file: 'src/widgets/custom_widgets/images/plain_image.tsx',
    code: [
      "import { Capacitor } from '@capacitor/core';",
      "import type { SQLiteDBConnection } from '@capacitor-community/sqlite';",
      "export const storage = () => import('@aparajita/capacitor-secure-storage');",
      'export type Db = SQLiteDBConnection;',
      'export const native = Capacitor.isNativePlatform();',
    ].join('\n'),
    expected: [
      native('@capacitor/core'),
      native('@capacitor-community/sqlite'),
      native('@aparajita/capacitor-secure-storage'),
    ],
  },
  {
    name: 'a native plugin in a src/ file that belongs to no layer',
    file: 'src/main.tsx',
    code: "export { App } from '@capacitor/app';",
    expected: [native('@capacitor/app')],
  },
  {
    name: 'isPlatform outside platform/, however it is brought in',
    file: 'src/widgets/app/router/app_routes.tsx',
    code: [
      "import { IonRouterOutlet, isPlatform as onPlatform } from '@ionic/react';",
      "export { isPlatform } from '@ionic/core';",
      'export const swipeBack = onPlatform(\'ios\');',
      'export const Outlet = IonRouterOutlet;',
    ].join('\n'),
    expected: [isPlatform, isPlatform],
  },
  {
    name: 'product code importing test helpers or the stand-in backend, including type-only ones',
    file: 'src/widgets/app/app_holders.tsx',
    code: [
      "export { renderWithServices } from '../../testing/render';",
      "import type { Server } from '../../../backend/server';",
      "export * from '../../testing/library_replies';",
      'export type Backend = Server;',
    ].join('\n'),
    expected: [testCode('../../testing/render'), testCode('../../../backend/server'), testCode('../../testing/library_replies')],
  },
  {
    name: 'a platform file reaching the stand-in backend',
    file: 'src/platform/sqlite/worker_sqlite.ts',
    code: "export { openDatabase } from '../../../backend/db/database';",
    expected: [testCode('../../../backend/db/database')],
  },
  {
    name: 'test helpers loaded at run time without a test-build check, or behind the wrong one',
    file: 'src/main_common.tsx',
    code: [
      "export const always = () => import('./testing/browser_contract');",
      "export const inProduction = import.meta.env.MODE === 'production' ? import('./testing/browser_contract') : undefined;",
      "export const otherwise = import.meta.env.MODE !== 'production' ? undefined : import('./testing/browser_contract');",
      "if (import.meta.env.DEV) void import('./testing/browser_contract');",
    ].join('\n'),
    expected: Array(4).fill(testCode('./testing/browser_contract')),
  },
  {
    name: 'a test hook loaded behind a test-build check',
    file: 'src/main_common.tsx',
    code: [
      "if (import.meta.env.MODE !== 'production') {",
      "  void import('./testing/browser_contract').then((hook) => hook.installDatabaseTestHook(() => db));",
      '}',
      "export const owner = import.meta.env.MODE === 'test' ? () => import('./testing/fake_app_router') : undefined;",
      "export const hook = 'production' != import.meta.env.MODE && import('./testing/browser_contract');",
      'declare const db: Promise<never>;',
    ].join('\n'),
    expected: [],
  },
  {
    name: 'tests and test helpers using test code',
    file: 'src/blocs/music/music_bloc.test.ts',
    code: "export { renderWithServices } from '../../testing/render';\nexport { startServer } from '../../../backend/server';",
    expected: [],
  },
  {
    name: 'a test helper using the stand-in backend',
    file: 'src/testing/stand_in_backend.ts',
    code: "export { startServer } from '../../backend/server';\nexport { AppError } from '../utils/error/app_error';",
    expected: [],
  },
  {
    name: 'a feature using itself, shared parts and lower layers',
    file: 'src/widgets/profile/profile_screen.tsx',
    code: [
      "export { ProfileCard } from './profile_card';",
      "export { AuthPageFrame } from '../custom_widgets/auth_forms/auth_page_frame';",
      "export { loose } from '../loose_helpers';",
      "export { ProfileCubit } from '../../blocs/profile/profile_cubit';",
      "export { devicePlatform } from '../../platform';",
      "export { IonPage } from '@ionic/react';",
    ].join('\n'),
    expected: [],
  },
  {
    name: 'the gallery using shared parts',
    file: 'src/widgets/gallery/gallery_page.tsx',
    code: "export * from '../custom_widgets/dialogs/talvo_alert_dialog';",
    expected: [],
  },
  {
    name: 'the app root putting features together',
    file: 'src/widgets/app/application.tsx',
    code: [
      "export { KycScreen } from '../kyc/kyc_screen';",
      "export const Gallery = () => import('../gallery/gallery_page');",
      "export { AppShell } from './shells/app_shell';",
      "export { Frame } from '../custom_widgets/dialogs/dialog_frame';",
    ].join('\n'),
    expected: [],
  },
  {
    name: 'a shared part using itself and lower layers',
    file: 'src/widgets/custom_widgets/dialogs/talvo_dialog.tsx',
    code: "export { Frame } from './dialog_frame';\nexport { Repo } from '../../../data/resources/repo';",
    expected: [],
  },
  {
    name: 'platform/ wrapping native plugins and isPlatform',
    file: 'src/platform/device/device_info.ts',
    code: [
      "import { Capacitor } from '@capacitor/core';",
      "import { isPlatform } from '@ionic/react';",
      "export const storage = () => import('@aparajita/capacitor-secure-storage');",
      "export const ios = isPlatform('ios') && Capacitor.isNativePlatform();",
    ].join('\n'),
    expected: [],
  },
];

describe.each(LINT_CWDS)('import boundaries, linting from $where', ({ cwd }) => {
  it.each(srcCases)('$name', async ({ file, code, expected }) => {
    expect(await layerMessages(cwd, file, code)).toEqual(expected);
  });
});

// ESLint's cwd option leaves process.cwd() alone, so only a real run from src/ shows the rule doesn't lean on it.
describe('the eslint command run inside src/', () => {
  const eslintBin = path.join(repoRoot, 'node_modules/eslint/bin/eslint.js');
  const picked = ['a feature importing another feature', 'data importing blocs', 'a feature using itself, shared parts and lower layers'];

  it.each(srcCases.filter((c) => picked.includes(c.name)))('$name', async ({ file, code, expected }) => {
    const stdout = await new Promise<string>((resolve, reject) => {
      const child = execFile(
        process.execPath,
        // The cycle check, which reads the tree on disk, has tests of its own.
        [eslintBin, '--format', 'json', '--rule', 'talvo/no-cycle: off', '--stdin', '--stdin-filename', path.relative('src', file)],
        { cwd: path.join(repoRoot, 'src') },
        // A non-zero exit only means problems were found; the JSON says which.
        (error, out) => (out ? resolve(out) : reject(error ?? new Error('eslint printed nothing'))),
      );
      child.stdin?.end(code);
    });
    const [result] = JSON.parse(stdout) as ESLint.LintResult[];
    expect(result.filePath).toBe(path.join(repoRoot, file));
    expect(result.messages.filter((m) => m.ruleId === 'talvo/layers').map((m) => m.message)).toEqual(expected);
  });
});

describe('files outside src/', () => {
  it.each(['capacitor.config.ts', 'vite.config.ts', 'bench/startup.ts', 'e2e/harness.ts', 'tools/fixture.js'])(
    '%s may use native plugins and isPlatform',
    async (file) => {
      const code = [
        "import type { CapacitorConfig } from '@capacitor/cli';",
        "import { isPlatform } from '@ionic/react';",
        "export { Capacitor } from '@capacitor/core';",
        "export { AuthBloc } from '../src/blocs/auth/auth_bloc';",
        'export const config: CapacitorConfig = {};',
        'export const ios = isPlatform;',
      ].join('\n');
      expect(await layerMessages(repoRoot, file, code)).toEqual([]);
    },
  );
});
