import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { layersRule } from './tools/eslint_layers.js';

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'test-results/', 'node_modules/', 'android/', 'ios/', 'coverage/', 'screenshots/', 'backend/data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { talvo: { rules: { layers: layersRule } } },
    rules: {
      'talvo/layers': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
