// The lint rule behind the folder layers of docs/ARCHITECTURE.md: every import, re-export, dynamic import
// and `import('…')` type is resolved to a path of the repository or a package name and checked against the
// row of the layer table (scripts/layers.mjs) that holds for the file. What the row does not list is refused.
import path from 'node:path';

const TEST_FILE = /(\.test\.ts|\.e2e\.ts)$|(^|\/)testing\//;
const SCRIPT_EXTENSION = /\.(ts|mts|js|mjs)$/;

/** `src/*.ts` stands for the files at the top of src/; any other entry is a folder (`/`) or a file. */
function covers(entry, file) {
  if (entry.endsWith('/*.ts')) {
    const folder = entry.slice(0, -'*.ts'.length);
    return file.startsWith(folder) && !file.slice(folder.length).includes('/');
  }
  if (entry.endsWith('/')) return file.startsWith(entry);
  return file === entry || file.replace(SCRIPT_EXTENSION, '') === entry.replace(SCRIPT_EXTENSION, '');
}

function coversPackage(entry, name) {
  if (entry.endsWith('*')) return name.startsWith(entry.slice(0, -1));
  return name === entry || name.startsWith(`${entry}/`);
}

/** The row for a file: the most specific of those whose files cover it and that hold for its kind. */
function rowFor(layers, file, isTest) {
  const rows = layers.filter(
    (layer) => covers(layer.files, file) && (layer.tests === undefined || layer.tests === isTest),
  );
  return rows.sort((a, b) => b.files.length - a.files.length)[0];
}

/** The part of the target a message names: its folder under src/, its top folder, or its package. */
function shown(target) {
  if (target.package !== undefined) return target.package;
  const parts = target.path.split('/');
  if (parts[0] === 'src' && parts.length > 2) return `src/${parts[1]}/`;
  return parts.length > 1 ? `${parts[0]}/` : target.path;
}

function allows(row, target, typeOnly) {
  if (row.any === true) return true;
  if (target.package !== undefined)
    return (row.packages ?? []).some((entry) => coversPackage(entry, target.package));
  const entries = typeOnly ? [...(row.may ?? []), ...(row.types ?? [])] : (row.may ?? []);
  return entries.some((entry) => covers(entry, target.path));
}

function listed(row) {
  const types = (row.types ?? []).map((entry) => `types of ${entry}`);
  const all = [...(row.may ?? []), ...types, ...(row.packages ?? [])];
  return all.length === 0 ? 'nothing' : all.join(', ');
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each folder to what its row of docs/ARCHITECTURE.md lets it import' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' }, layers: { type: 'array' }, testOnly: { type: 'object' } },
        required: ['root', 'layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      forbidden:
        '{{file}} may not import {{target}} ({{source}}): {{why}}. It may import {{allowed}}. See docs/ARCHITECTURE.md.',
      computed:
        '{{file}}: an import() whose address is computed escapes the layer check; name the module in a plain string. See docs/ARCHITECTURE.md.',
      uncovered:
        '{{file}} lies in no folder of the layer table: give its folder a row in scripts/layers.mjs and docs/ARCHITECTURE.md.',
    },
  },
  create(context) {
    const { root, layers, testOnly } = context.options[0];
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const isTest = TEST_FILE.test(file);
    const row = rowFor(layers, file, isTest);
    if (row === undefined)
      return { Program: (node) => context.report({ node, messageId: 'uncovered', data: { file } }) };

    const check = (node, source, typeOnly) => {
      const address = source.replace(/[?#].*$/, '');
      const target = address.startsWith('.')
        ? {
            path: path
              .relative(root, path.resolve(path.dirname(context.filename), address))
              .split(path.sep)
              .join('/'),
          }
        : { package: address };
      if (allows(row, target, typeOnly)) return;
      const toTests =
        testOnly !== undefined &&
        !isTest &&
        (target.package === undefined
          ? (testOnly.paths ?? []).some((entry) => covers(entry, target.path))
          : (testOnly.packages ?? []).some((entry) => coversPackage(entry, target.package)));
      context.report({
        node,
        messageId: 'forbidden',
        data: {
          file,
          target: shown(target),
          source,
          why: toTests ? testOnly.why : row.why,
          allowed: listed(row),
        },
      });
    };
    const fromSource = (node) => {
      const typeOnly = node.importKind === 'type' || node.exportKind === 'type';
      if (node.source) check(node.source, node.source.value, typeOnly);
    };
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => {
        const { source } = node;
        if (source.type === 'Literal' && typeof source.value === 'string') check(source, source.value, false);
        else if (source.type === 'TemplateLiteral' && source.expressions.length === 0)
          check(source, source.quasis[0].value.cooked, false);
        else context.report({ node: source, messageId: 'computed', data: { file } });
      },
      TSImportType: (node) => {
        const literal = node.source ?? node.argument?.literal;
        if (literal?.type === 'Literal' && typeof literal.value === 'string')
          check(literal, literal.value, true);
      },
    };
  },
};
