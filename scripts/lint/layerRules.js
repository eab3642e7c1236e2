// The layers of DESIGN.md as lint rules: which folder of src/ may import which. A zone names the
// files it holds (`target`) and the folders they may not import (`from`); type-only imports and
// `import()` count like any other import.
const layers = {
  shell: 'src/shell',
  navigation: 'src/navigation',
  screens: 'src/screens',
  components: 'src/components',
  controls: 'src/controls',
  state: 'src/state',
  services: 'src/services',
  platform: 'src/platform',
  core: 'src/core',
  testing: 'src/testing',
};

const everyLayer = Object.keys(layers);

/** The folders of every layer but `allowed`. */
function allBut(...allowed) {
  return everyLayer.filter((layer) => !allowed.includes(layer)).map((layer) => layers[layer]);
}

const zones = [
  {
    target: layers.core,
    from: allBut('core'),
    message: 'core imports nothing above it.',
  },
  {
    target: layers.platform,
    from: allBut('platform', 'core'),
    message: 'A device adapter uses only core: the controls and state sit above it.',
  },
  {
    target: layers.controls,
    from: allBut('controls', 'platform', 'core', 'state'),
    message: 'A control takes inputs and raises callbacks.',
  },
  {
    target: `${layers.controls}/**/!(TabBarItem).{ts,tsx}`,
    from: [layers.state],
    message: 'Only TabBarItem, among the controls, reads the store.',
  },
  {
    target: layers.services,
    from: allBut('services', 'platform', 'core'),
    message: 'Services talk to the shop; they know nothing of the state or the screens.',
  },
  {
    target: layers.state,
    from: allBut('state', 'services', 'platform', 'core'),
    message: 'The state reaches the shop through services and the device through platform.',
  },
  {
    target: layers.components,
    from: allBut('components', 'controls', 'state', 'services', 'platform', 'core'),
    message: 'A shared piece knows no screen and no route.',
  },
  {
    target: [layers.components, layers.screens],
    from: [layers.services],
    // The shop's records and the pure readings of them (the stock a record states).
    except: ['./records.ts', './shopSettingsRecords.ts', './stockState.ts'],
    message:
      'Screens reach the shop through bound action creators; of services they read only the records.',
  },
  {
    target: layers.screens,
    from: [layers.navigation],
    message:
      'A screen gets its onward steps from the route table and imports no navigation; its props type is ScreenProps of core.',
  },
  {
    target: layers.screens,
    from: [layers.shell, layers.testing],
    message: 'A screen knows nothing of the shell, and the test helpers stay in the tests.',
  },
  {
    target: layers.navigation,
    from: [layers.shell, layers.testing],
    message: 'Navigation sits below the shell, and the test helpers stay in the tests.',
  },
  {
    target: layers.shell,
    from: [layers.testing],
    message: 'The test helpers stay in the tests.',
  },
];

// Device facilities behind src/platform/: anywhere else, one of these packages is an import
// that skips the adapter (and would put a device-only package into the web bundle).
const devicePackages = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-file-system',
  'expo-linking',
  'expo-localization',
  'expo-location',
  'expo-mail-composer',
  'expo-media-library',
  'expo-secure-store',
  'expo-sharing',
  'expo-updates',
  'react-native-maps',
  'react-native-razorpay',
  'react-native-share',
];

// A package's own files behind its entry points: a path into one of these folders of a package
// names a file the package may move or change in any release. Its public entry points (the
// package itself, the subpaths its documentation gives) are what the code may import.
const privateFolders = ['src', 'dist', 'lib', 'build', 'internal', 'Libraries'];

// A module name that starts with a package (scoped or not) and goes on into one of those folders;
// relative paths are the project's own. The worklets library documents its Jest stand-in inside
// such a folder, the one exception. (A selector's regular expression ends at its first slash,
// so "/" is written \x2F.)
const slash = '\\x2F';
const privateModuleName = [
  '^(?!react-native-worklets.src.mock$)',
  `(@[^.][^${slash}]*${slash})?[^.@${slash}][^${slash}]*${slash}`,
  `(${privateFolders.join('|')})(${slash}|$)`,
].join('');
const privateName = `Literal[value=/${privateModuleName}/]`;
const message = "A library's own files are not its public interface: use what the package exports.";

/** `no-restricted-syntax` entries: imports, re-exports, `import()`, `require`, Jest's mocks. */
const privateModuleUses = [
  `:matches(ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration, ImportExpression) > ${privateName}.source`,
  `CallExpression[callee.name='require'] > ${privateName}`,
  `CallExpression[callee.object.name=/^(jest|require)$/] > ${privateName}`,
].map((selector) => ({ selector, message }));

module.exports = { devicePackages, layers, privateModuleUses, zones };
