import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { cyclesRule } from './tools/eslint_cycles.js';
import { layersRule } from './tools/eslint_layers.js';

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'test-results/', 'node_modules/', 'android/', 'ios/', 'coverage/', 'screenshots/', 'backend/data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { talvo: { rules: { layers: layersRule, 'no-cycle': cyclesRule } } },
    rules: {
      'talvo/layers': 'error',
      'talvo/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
