// A Babel plugin for the web build. A CommonJS package that reads React Native as a whole
// (`var RN = require('react-native'); ... RN.View`) makes the bundle take react-native-web's
// index, and with it every component it exports, used or not. Where every use of such a binding
// reads one export by name, each use reads that export's own module instead
// (`require('react-native-web/dist/exports/View').default`), as `babel-plugin-react-native-web`
// already does for `import { View } from 'react-native'`. A binding used any other way (passed
// on, spread, written to, a name react-native-web has no module for) is left as it is.
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

/**
 * Each export of react-native-web's index (its ES entry, the package's `module`) and the module
 * it is the default of, the modules Expo's preset already writes for ES imports.
 */
const exportModules = (() => {
  const manifest = require.resolve('react-native-web/package.json');
  const entry = join(dirname(manifest), JSON.parse(readFileSync(manifest, 'utf8')).module);
  const index = readFileSync(entry, 'utf8');
  return new Map(
    [...index.matchAll(/export \{ default as (\w+) \} from '\.\/exports\/(\w+)'/g)].map(
      ([, name, folder]) => [name, `react-native-web/dist/exports/${folder}`],
    ),
  );
})();

// The last is what babel-plugin-react-native-web (in Expo's preset) makes of the other two.
const SOURCES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

module.exports = function reactNativeWebMembers(api) {
  const { types: t } = api;
  const web = api.caller((caller) => caller?.platform === 'web');

  const isWholeRequire = (node) =>
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    SOURCES.has(node.arguments[0].value);

  /** The export a reference reads (`RN.View` read, never written), or null. */
  function readExport(reference) {
    const member = reference.parentPath;
    if (!member.isMemberExpression({ object: reference.node, computed: false })) return null;
    const name = member.node.property.name;
    if (!exportModules.has(name)) return null;
    const parent = member.parentPath;
    const written =
      (parent.isAssignmentExpression() && parent.node.left === member.node) ||
      parent.isUpdateExpression() ||
      (parent.isUnaryExpression({ operator: 'delete' }) && parent.node.argument === member.node);
    return written ? null : name;
  }

  function rewrite(path) {
    const { id, init } = path.node;
    if (!t.isIdentifier(id) || !isWholeRequire(init)) return;
    const binding = path.scope.getBinding(id.name);
    if (!binding || !binding.constant || binding.path !== path) return;
    const names = binding.referencePaths.map(readExport);
    if (names.length === 0 || names.some((name) => name === null)) return;
    binding.referencePaths.forEach((reference, index) => {
      reference.parentPath.replaceWith(
        t.memberExpression(
          t.callExpression(t.identifier('require'), [
            t.stringLiteral(exportModules.get(names[index])),
          ]),
          t.identifier('default'),
        ),
      );
    });
    path.remove();
  }

  return {
    name: 'react-native-web-members',
    visitor: {
      // At the end, once the preset's own plugins have written their requires (its rewrite of
      // `require('react-native')` included), over bindings read afresh.
      Program: {
        exit(program) {
          if (!web) return;
          program.scope.crawl();
          program.traverse({ VariableDeclarator: rewrite });
        },
      },
    },
  };
};
