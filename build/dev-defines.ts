import type { Plugin } from 'vite';

/**
 * Writes the build's `define` values into the page's modules under the dev server too. Left to itself the dev
 * server defines them as globals from its own client script, and the page's first script, an async module,
 * can run before that script has (`__CV_SETTINGS__ is not defined`); the build writes them in likewise.
 */
export function devDefines(define: Record<string, string>): Plugin {
  const names = Object.keys(define);
  const pattern = new RegExp(`\\b(${names.join('|')})\\b`, 'g');
  return {
    name: 'cv-dev-defines',
    apply: 'serve',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]s$/.test(id)) return null;
      if (!names.some((name) => code.includes(name))) return null;
      return { code: code.replace(pattern, (name) => define[name] ?? name), map: null };
    },
  };
}
