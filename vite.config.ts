import { cpSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { commonJsModules } from './build/commonjs-modules.ts';
import { startCompileHints } from './build/compile-hints.ts';
import { devDefines } from './build/dev-defines.ts';
import { thirdPartyLicences } from './build/licences.ts';
import { preloadHelper } from './build/preload-helper.ts';
import { preloadLists } from './build/preload-lists.ts';
import { startPreloads } from './build/preloads.ts';
import { START_NEEDS } from './build/start-needs.ts';
import { startScript } from './build/start-script.ts';
import { readBuildSettings } from './build/settings.ts';
import { sourceMapsApart } from './build/source-maps.ts';

const settings = readBuildSettings(process.env);
const define = { __CV_SETTINGS__: JSON.stringify(settings) };
const lists = preloadLists();
const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

/** The build-information object, as the page's first (external) script, so no inline script is needed. */
function buildInformationScript(): string {
  const info: Record<string, string> = { version: pkg.version };
  if (settings.environment !== null) info.environment = settings.environment;
  return `window.Corvantis = ${JSON.stringify(info)};\n`;
}

/** Serves and emits build-info.js, and copies the files the page links by address (locale sheets, icons). */
function pageResources(): Plugin {
  let outDir = 'dist';
  return {
    name: 'cv-page-resources',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use('/build-info.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.end(buildInformationScript());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'build-info.js', source: buildInformationScript() });
    },
    closeBundle() {
      for (const dir of ['css/locales', 'img']) cpSync(dir, resolve(outDir, dir), { recursive: true });
    },
  };
}

export default defineConfig({
  resolve: {
    // The date library's ES modules: its default files are CommonJS, whose wrapper and the bundler's interop
    // code would ride on the first load; its locales and plugins must come from the same build as itself.
    alias: [
      { find: /^dayjs$/, replacement: 'dayjs/esm/index.js' },
      { find: /^dayjs\/plugin\/([\w-]+)$/, replacement: 'dayjs/esm/plugin/$1/index.js' },
      { find: /^dayjs\/locale\/([\w-]+)$/, replacement: 'dayjs/esm/locale/$1.js' },
    ],
  },
  define,
  plugins: [
    preloadHelper(),
    lists.plugin,
    commonJsModules(['jed/jed.js', 'mixpanel-browser/dist/mixpanel-core.cjs.js']),
    devDefines(define),
    pageResources(),
    startScript('src/start.ts'),
    startPreloads(START_NEEDS),
    startCompileHints(START_NEEDS),
    thirdPartyLicences('third-party-licences.txt'),
    sourceMapsApart(),
  ],
  // Every browser the page supports preloads modules itself. The maps go beside what is deployed.
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    assetsInlineLimit: 0,
    modulePreload: {
      polyfill: false,
      resolveDependencies: lists.resolveDependencies,
    },
  },
  server: {
    port: 5173,
    proxy: {
      '/ws': `http://localhost:${process.env.PORT ?? '8080'}`,
      '/standin': `http://localhost:${process.env.PORT ?? '8080'}`,
    },
  },
});
