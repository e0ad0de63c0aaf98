import type { Plugin } from 'vite';

/**
 * Hands the bundler the named CommonJS files of packages as ES modules with one default export. Each sets
 * `module.exports` once and requires nothing; left as CommonJS, they pull the bundler's interop code into
 * its shared runtime chunk, which every start loads for the few lines the start's own chunks need of it.
 */
export function commonJsModules(files: readonly string[]): Plugin {
  return {
    name: 'cv-commonjs-modules',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      const path = id.replaceAll('\\', '/');
      if (!files.some((file) => path.endsWith(`/node_modules/${file}`))) return null;
      return {
        code: `var module = { exports: {} }, exports = module.exports;\n${code}\nexport default module.exports;\n`,
        map: null,
      };
    },
  };
}
