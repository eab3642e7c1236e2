// `import/no-cycle` with the linted file's type-only imports counted like its other imports
// (the files it depends on are read through importGraphParser.js, which does the same there).
const importPlugin = require('eslint-plugin-import');
const { asValueImport } = require('./importGraphParser');

const cycleRule = importPlugin.rules['no-cycle'];

function asValueNode(node) {
  if (node.type !== 'ImportDeclaration' && node.source == null) return node;
  const copy = { ...node };
  if (copy.specifiers) copy.specifiers = copy.specifiers.map((specifier) => ({ ...specifier }));
  asValueImport(copy);
  return copy;
}

module.exports = {
  meta: { ...cycleRule.meta, docs: { description: 'No import cycle, type imports included' } },
  create(context) {
    const visitor = cycleRule.create(context);
    const counted = {};
    for (const [selector, check] of Object.entries(visitor)) {
      counted[selector] = (node) => check(asValueNode(node));
    }
    return counted;
  },
};
