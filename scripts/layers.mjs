// What each folder may import: the table of docs/ARCHITECTURE.md, which the `house/layers` lint rule
// (scripts/eslint-layers.mjs) enforces. Anything a folder's row does not list is refused.
//
// A row holds for the files under `files` (a folder, or `src/*.ts` for the files at the top of src/);
// `tests: true` makes it the row of that folder's tests and test helpers, `tests: false` that of its
// product files, and without it a row holds for both. The most specific row wins. `may` lists folders
// (ending in `/`) and files; `types` what may be imported for its types only (`import type`); `packages`
// the installed packages, where `node:*` stands for Node's own modules.

const BUILD_SETTINGS = 'build/settings.ts';
const PRODUCT = [
  'src/base/',
  'src/common/',
  'src/events/',
  'src/partners/',
  'src/locale/',
  'src/model/',
  'src/platform/',
  'src/widgets/',
];

/** @type {import('./layers.d.mts').Layer[]} */
export const LAYERS = [
  {
    files: 'src/base/',
    tests: false,
    may: ['src/base/', 'src/common/', 'src/platform/'],
    packages: ['lit-html'],
    why: 'the frame knows no application',
  },
  {
    files: 'src/common/',
    tests: false,
    may: ['src/common/', 'src/partners/', 'src/locale/', 'src/build.ts'],
    types: [BUILD_SETTINGS],
    packages: ['dayjs', '@noble/hashes', 'jed'],
    why: 'the utilities serve the models and the platform layers, and use neither',
  },
  {
    // The environment is a model that views watch.
    files: 'src/common/Environment.ts',
    tests: false,
    may: ['src/common/', 'src/base/', 'src/partners/', 'src/build.ts'],
    types: [BUILD_SETTINGS],
    why: 'the environment is a model, and reaches no further than the frame',
  },
  {
    files: 'src/platform/',
    tests: false,
    may: ['src/platform/', 'src/common/', 'src/build.ts', 'css/'],
    packages: ['chart.js', 'embla-carousel', 'mixpanel-browser'],
    why: 'the platform layers know nothing of the frame or the application',
  },
  {
    files: 'src/events/',
    tests: false,
    may: ['src/events/', 'src/base/', 'src/common/'],
    why: 'controller events carry data between controllers',
  },
  { files: 'src/partners/', tests: false, may: ['src/partners/'], why: 'editions are constants' },
  { files: 'src/locale/', tests: false, may: ['src/locale/'], why: 'catalogues are data' },
  {
    files: 'src/model/',
    tests: false,
    may: ['src/model/', 'src/base/', 'src/common/', 'src/events/', 'src/platform/', 'src/build.ts'],
    types: [BUILD_SETTINGS],
    packages: ['dayjs'],
    why: 'models know no widget',
  },
  {
    files: 'src/widgets/',
    tests: false,
    may: [...PRODUCT, 'css/'],
    packages: ['lit-html', 'dayjs'],
    why: 'widgets use the product, not its start-up, its tests or the tools around it',
  },
  {
    files: 'src/*.ts',
    tests: false,
    may: [...PRODUCT, 'src/*.ts', 'css/'],
    types: [BUILD_SETTINGS],
    packages: ['lit-html', 'dayjs'],
    why: 'the start-up wires the product, not its tests or the tools around it',
  },
  {
    // Tests wire the real pieces together, with fakes at the boundary only.
    files: 'src/',
    tests: true,
    any: true,
    why: 'tests may import anything',
  },
  {
    files: 'devserver/',
    tests: false,
    may: ['devserver/', BUILD_SETTINGS],
    packages: ['node:*', 'node-forge'],
    why: 'the stand-in is an independent peer: sharing client code would hide interface faults',
  },
  {
    files: 'devserver/',
    tests: true,
    may: ['devserver/', BUILD_SETTINGS],
    packages: ['node:*', 'node-forge', 'vitest'],
    why: 'the stand-in is an independent peer: sharing client code would hide interface faults',
  },
  {
    files: 'build/',
    tests: false,
    may: ['build/'],
    packages: ['node:*', 'vite'],
    why: 'the build shapes the page from outside; the product takes only the settings from it',
  },
  {
    files: 'build/',
    tests: true,
    may: ['build/'],
    packages: ['node:*', 'vite', 'vitest'],
    why: 'the build shapes the page from outside; the product takes only the settings from it',
  },
  {
    // The catalogues tell the tests what each language shows.
    files: 'e2e/',
    may: ['e2e/', 'bench/', 'devserver/', 'src/locale/'],
    types: ['src/'],
    packages: ['node:*', 'playwright-core', 'vitest', 'vite'],
    why: 'browser tests drive the built page from outside',
  },
  {
    files: 'bench/',
    may: ['bench/', 'e2e/', 'devserver/'],
    types: ['src/'],
    packages: ['node:*', 'playwright-core', 'vite'],
    why: 'measurements drive the built page from outside',
  },
];

/** A product file that reaches a test fake or the test runner hears this reason rather than its row's. */
export const TEST_ONLY = {
  paths: ['src/testing/'],
  packages: ['vitest', '@vitest'],
  why: 'product code imports no test fake or test runner',
};
