/*
 * Checks which files remain in a lazy import's preload list, using a small hand-made bundle.
 */
import { describe, expect, it } from 'vitest';
import { preloadLists } from './preload-lists';

describe('preloadLists', () => {
  it('names only what is not loaded already: not the chunk, its importer or what that imports, at any depth', () => {
    const lists = preloadLists();
    const chunk = (fileName: string, imports: string[]) => ({ type: 'chunk', fileName, imports });
    const bundle = {
      'host.js': chunk('host.js', ['shared.js']),
      'shared.js': chunk('shared.js', ['runtime.js']),
      'runtime.js': chunk('runtime.js', []),
      'lazy.js': chunk('lazy.js', ['host.js', 'shared.js', 'own.js']),
      'own.js': chunk('own.js', ['runtime.js']),
      'lazy.css': { type: 'asset', fileName: 'lazy.css' },
    };
    const generate = lists.plugin.generateBundle as (options: object, bundle: object) => void;
    // Must run before `resolveDependencies`, which looks up static imports in the map this hook
    // fills.
    generate.call({}, {}, bundle);
    // From `host.js` the walk reaches `shared.js`, then `runtime.js`; those, the host and
    // `lazy.js` itself drop out, leaving `own.js`.
    expect(
      lists.resolveDependencies('lazy.js', ['lazy.js', 'host.js', 'shared.js', 'runtime.js', 'own.js'], {
        hostId: 'host.js',
      }),
    ).toEqual(['own.js']);
  });
});
