import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Moves the build's source maps out of the folder that is deployed into one beside it (`dist-maps/` for
 * `dist/`). The maps are hidden (no script names its map), so a browser never asks for one; a developer
 * loads them by hand.
 */
export function sourceMapsApart(): Plugin {
  let outDir = 'dist';
  const mapsDir = (): string => `${outDir}-maps`;
  return {
    name: 'cv-source-maps-apart',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      rmSync(mapsDir(), { recursive: true, force: true });
    },
    writeBundle(_options, bundle) {
      for (const fileName of Object.keys(bundle).filter((name) => name.endsWith('.map'))) {
        const to = join(mapsDir(), fileName);
        mkdirSync(dirname(to), { recursive: true });
        renameSync(join(outDir, fileName), to);
      }
    },
  };
}
