import { expect, it } from 'vitest';
import { compileHints } from './vite_compile_hints';

type Output = { type: 'chunk'; code: string } | { type: 'asset'; source: string };

function generate(bundle: Record<string, Output>): void {
  const hook = compileHints().generateBundle as unknown as { handler: (options: unknown, bundle: Record<string, Output>) => void };
  hook.handler({}, bundle);
}

it('puts the mark on the first line of each chunk of some size, once, and leaves small chunks and assets alone', () => {
  const large = `const __vite__mapDeps=0;\n${'x();'.repeat(300)}`;
  const bundle: Record<string, Output> = {
    'index.js': { type: 'chunk', code: large },
    'runtime.js': { type: 'chunk', code: 'var e=1;' },
    'first_paint.js': { type: 'asset', source: '(function () {})();' },
  };
  generate(bundle);
  generate(bundle);
  expect(bundle['index.js']).toEqual({ type: 'chunk', code: `//# allFunctionsCalledOnLoad\n${large}` });
  expect(bundle['runtime.js']).toEqual({ type: 'chunk', code: 'var e=1;' });
  expect(bundle['first_paint.js']).toEqual({ type: 'asset', source: '(function () {})();' });
});
