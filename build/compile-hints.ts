import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { StartNeeds } from './preloads.ts';

/** Chromium's compile hint: the engine compiles every function of the file while it streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry and the chunks of the start's modules for eager compilation. Left to itself the engine
 * compiles each function on its first call, on the main thread, in the middle of the start; with the hint
 * that work happens on the streaming thread while the bytes arrive. The hint must be the file's first line,
 * so it goes in once every other plugin has written the code.
 */
export function startCompileHints(groups: StartNeeds[]): Plugin {
  let root = process.cwd();
  return {
    name: 'cv-start-compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const starters = new Set(
          groups.flatMap((needs) => needs.modules.map((module) => resolve(root, module))),
        );
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (!chunk.isEntry && (chunk.facadeModuleId === null || !starters.has(chunk.facadeModuleId)))
            continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          // One line more at the top: every mapping of the emitted source map moves down by one line.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
