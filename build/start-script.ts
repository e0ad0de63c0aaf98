import type { Plugin } from 'vite';

/**
 * Builds `module` as an entry of its own and puts it first in the page's head as an async module script, so
 * that it runs as soon as it has arrived, ahead of the application's entry. The modules that it shares with the
 * application go into a chunk of their own, one instance for both.
 */
export function startScript(module: string): Plugin {
  let base = '/';
  const name = 'start';
  return {
    name: 'cv-start-script',
    config(config) {
      const input = config.build?.rolldownOptions?.input;
      return {
        build: {
          rolldownOptions: {
            input: {
              ...(typeof input === 'object' && !Array.isArray(input) ? input : { index: 'index.html' }),
              [name]: module,
            },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const src = context.bundle
          ? Object.values(context.bundle).find((output) => output.type === 'chunk' && output.name === name)
              ?.fileName
          : undefined;
        const path = src === undefined ? `/${module}` : `${base}${src}`;
        return [
          { tag: 'script', attrs: { type: 'module', async: true, src: path }, injectTo: 'head-prepend' },
        ];
      },
    },
  };
}
