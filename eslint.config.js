import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layers from './scripts/eslint-layers.mjs';

// What each folder may not import (docs/ARCHITECTURE.md says why). A layer applies to the product files
// of its folder; `tests: true` makes it hold for the folder's tests and test helpers as well.
const FRAME = ['src/model/', 'src/widgets/'];
const LAYERS = [
  { files: 'src/model/', paths: ['src/widgets/'], why: 'models know no widget' },
  { files: 'src/base/', paths: FRAME, why: 'the frame knows no application' },
  { files: 'src/platform/', paths: FRAME, why: 'the platform layers know nothing of the application' },
  { files: 'src/events/', paths: FRAME, why: 'controller events carry data, they know no model or widget' },
  { files: 'src/common/', paths: ['src/widgets/'], why: 'the common utilities serve the models too' },
  { files: 'src/locale/', paths: FRAME, why: 'catalogues are data' },
  { files: 'src/partners/', paths: FRAME, why: 'editions are constants' },
  {
    files: 'devserver/',
    tests: true,
    paths: ['src/'],
    why: 'the stand-in is an independent peer: sharing client code would hide interface faults',
  },
  {
    files: 'src/',
    paths: ['src/testing/'],
    packages: ['vitest', '@vitest'],
    why: 'product code imports no test fake or test runner',
  },
  { files: 'devserver/', packages: ['vitest', '@vitest'], why: 'the stand-in imports no test runner' },
  { files: 'build/', paths: ['src/'], why: 'the build shapes the page from outside' },
];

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
    files: ['src/**/*.ts', 'build/**/*.ts', 'devserver/**/*.ts'],
    plugins: { house: { rules: { layers } } },
    rules: { 'house/layers': ['error', { root: import.meta.dirname, layers: LAYERS }] },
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
