import type { Plugin } from 'vite';

/**
 * Shortens the list of files each lazy import() names for preloading to what is not loaded already: the
 * chunk itself is asked for by its import() at once, and what the importing chunk imports statically, and
 * so on, was loaded before it ran. The lists ride in the chunks, the entry's on every start.
 */
export function preloadLists(): {
  plugin: Plugin;
  resolveDependencies: (fileName: string, deps: string[], context: { hostId: string }) => string[];
} {
  let imports = new Map<string, readonly string[]>();
  const loadedWith = (host: string): Set<string> => {
    const loaded = new Set<string>();
    const visit = (file: string): void => {
      for (const imported of imports.get(file) ?? []) {
        if (loaded.has(imported)) continue;
        loaded.add(imported);
        visit(imported);
      }
    };
    visit(host);
    return loaded;
  };
  return {
    // Before the bundler's own generateBundle, which asks for the lists.
    plugin: {
      name: 'cv-preload-lists',
      enforce: 'pre',
      apply: 'build',
      generateBundle(_options, bundle) {
        imports = new Map(
          Object.values(bundle).flatMap((output) =>
            output.type === 'chunk' ? [[output.fileName, output.imports] as const] : [],
          ),
        );
      },
    },
    resolveDependencies: (fileName, deps, { hostId }) => {
      const loaded = loadedWith(hostId);
      return deps.filter((dep) => dep !== fileName && !loaded.has(dep) && dep !== hostId);
    },
  };
}
