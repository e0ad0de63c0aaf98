/*
 * Sets the lint rules for the repository as a list of blocks, where a later block overrides an
 * earlier one on the files both match. The shared presets come first, then the project's own
 * settings and its folder-layer rule, and last the exceptions for plain JavaScript and for tests.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layers from './scripts/eslint-layers.mjs';
import { LAYERS, TEST_ONLY } from './scripts/layers.mjs';

/**
 * Keep the exceptions below the presets: a test file gets no-non-null-assertion as an error from
 * strictTypeChecked, and the last block turns it off again. Above them, it would have no effect.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-maps/',
      'dist-phone/',
      'dist-phone-maps/',
      'node_modules/',
      'test-results/',
      'shots/',
      '**/*.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // The folder layers of docs/ARCHITECTURE.md, whose table is scripts/layers.mjs.
    files: ['src/**/*.ts', 'build/**/*.ts', 'devserver/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    plugins: { house: { rules: { layers } } },
    rules: {
      'house/layers': ['error', { root: import.meta.dirname, layers: LAYERS, testOnly: TEST_ONLY }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.test.ts', 'src/testing/**', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
    },
  },
);
