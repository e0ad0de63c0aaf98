// The lint rule behind the folder layers of docs/ARCHITECTURE.md: every import, re-export, dynamic import
// and `import('…')` type is resolved to a path of the repository and checked against the layer table that
// eslint.config.js hands it, so that one table says what each folder may use.
import path from 'node:path';

const TEST_FILE = /(\.test\.ts|\.e2e\.ts)$|(^|\/)testing\//;

function forbiddenBy(layer, target) {
  if (target.package !== undefined)
    return (layer.packages ?? []).find(
      (name) => target.package === name || target.package.startsWith(`${name}/`),
    );
  return (layer.paths ?? []).find(
    (prefix) => target.path === prefix.replace(/\/$/, '') || target.path.startsWith(prefix),
  );
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each folder to the layers it may import (docs/ARCHITECTURE.md)' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' }, layers: { type: 'array' } },
        required: ['root', 'layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      forbidden: '{{file}} may not import {{target}} ({{source}}): {{why}}. See docs/ARCHITECTURE.md.',
    },
  },
  create(context) {
    const { root, layers } = context.options[0];
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const isTest = TEST_FILE.test(file);
    const mine = layers.filter((layer) => file.startsWith(layer.files) && (layer.tests === true || !isTest));
    if (mine.length === 0) return {};

    const check = (node, source) => {
      if (typeof source !== 'string') return;
      const target = source.startsWith('.')
        ? {
            path: path
              .relative(root, path.resolve(path.dirname(context.filename), source))
              .split(path.sep)
              .join('/'),
          }
        : { package: source };
      for (const layer of mine) {
        const hit = forbiddenBy(layer, target);
        if (hit === undefined) continue;
        context.report({ node, messageId: 'forbidden', data: { file, target: hit, source, why: layer.why } });
        return;
      }
    };
    const fromSource = (node) => {
      if (node.source) check(node.source, node.source.value);
    };
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => {
        if (node.source.type === 'Literal') check(node.source, node.source.value);
      },
      TSImportType: (node) => {
        const literal = node.argument?.literal;
        if (literal?.type === 'Literal') check(node.argument, literal.value);
      },
    };
  },
};
