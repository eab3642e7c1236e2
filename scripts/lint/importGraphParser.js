// The TypeScript parser as the import plugin uses it to read the files a module depends on:
// every import and re-export counts as a value one. The plugin's cycle rule leaves type-only
// imports out of the graph, yet a cycle through types still ties two layers together (a type
// in a lower layer that names a screen's props cannot move without it). Only the import graph
// sees this; the files themselves are linted with the parser as it is.
const tsParser = require('@typescript-eslint/parser');

function asValueImport(node) {
  if (node.type === 'ImportDeclaration') {
    node.importKind = 'value';
    for (const specifier of node.specifiers) {
      if ('importKind' in specifier) specifier.importKind = 'value';
    }
  } else if (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') {
    if (node.source) node.exportKind = 'value';
  }
}

function parseForESLint(code, options) {
  const result = tsParser.parseForESLint(code, options);
  for (const node of result.ast.body) asValueImport(node);
  return result;
}

module.exports = { asValueImport, meta: { name: 'import-graph-parser' }, parseForESLint };
