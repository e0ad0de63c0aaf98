import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What a signed-in start needs before its first card, besides the entry and its static imports. */
export interface StartNeeds {
  /** Source modules that the start imports dynamically: their chunks, the chunks they import, and their sheets. */
  modules: string[];
  /** Pictures the first card shows, by the address the page gives them. */
  images: string[];
  /** Only where this media query matches (the layout it serves); every start when absent. */
  media?: string;
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Announces with the page what the start would otherwise discover only after the entry has run, so that it
 * downloads beside the entry: `modulepreload` for the chunks, `preload` for their sheets and the pictures.
 * A file goes with the first group that needs it, so a conditional group never repeats what every start gets.
 */
export function startPreloads(groups: StartNeeds[]): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'cv-start-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (output): output is ChunkLike & typeof output => output.type === 'chunk',
        ) as unknown as ChunkLike[];
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const entryFiles = closure(
          chunks.filter((chunk) => chunk.isEntry),
          byFile,
        );
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        const announced = new Set(entryFiles);
        return groups.flatMap((needs) => {
          const wanted = needs.modules.map((module) => {
            const id = resolve(root, module);
            const chunk = chunks.find((c) => c.facadeModuleId === id);
            if (chunk === undefined) throw new Error(`cv-start-preloads: no chunk for ${module}`);
            return chunk;
          });
          const scripts = [...closure(wanted, byFile)].filter((file) => !announced.has(file));
          const sheets = [
            ...new Set(scripts.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])])),
          ].filter((file) => !announced.has(file));
          const images = needs.images.filter((href) => !announced.has(href));
          for (const file of [...scripts, ...sheets, ...images]) announced.add(file);
          // Low priority: they are needed only after the sign-in's replies, so the entry comes first.
          const low = { fetchpriority: 'low', ...(needs.media === undefined ? {} : { media: needs.media }) };
          return [
            ...scripts.map((file) =>
              link({ rel: 'modulepreload', crossorigin: true, href: `${base}${file}`, ...low }),
            ),
            ...sheets.map((file) =>
              link({ rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}`, ...low }),
            ),
            ...images.map((href) => link({ rel: 'preload', as: 'image', href, ...low })),
          ];
        });
      },
    },
  };
}

/** The chunks and every chunk they import statically, by file name. */
function closure(start: ChunkLike[], byFile: Map<string, ChunkLike>): Set<string> {
  const seen = new Set<string>();
  const visit = (chunk: ChunkLike): void => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const file of chunk.imports) {
      const next = byFile.get(file);
      if (next !== undefined) visit(next);
    }
  };
  start.forEach(visit);
  return seen;
}
