import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const HELPER_ID = '\0vite/preload-helper.js';

/**
 * Gives the build a preload helper of our own (`preload-helper-runtime.js`): the bundler's serves browsers
 * without module preloading and handlers the page does not have, and every start loads it with the entry.
 */
export function preloadHelper(): Plugin {
  let base = '/';
  return {
    name: 'cv-preload-helper',
    enforce: 'pre',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    load(id) {
      if (id !== HELPER_ID) return null;
      const code = readFileSync(new URL('./preload-helper-runtime.js', import.meta.url), 'utf8');
      return code.replace("const BASE = '/';", `const BASE = ${JSON.stringify(base)};`);
    },
  };
}
