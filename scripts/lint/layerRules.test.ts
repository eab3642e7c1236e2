/*
 * Checks the project's ESLint configuration by linting small probe files and comparing the errors
 * with a table of cases. Each case maps project paths to source text, and project paths to the
 * rule ids and message fragments expected there. A test writes the files under the real `src`
 * folders, lints them by absolute path and turns the results back into project paths for the
 * comparison. Several cases reuse the same paths, so the folders each test records in a shared set
 * are deleted after it, before the next case writes its own.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { ESLint } from 'eslint';

// The project's own lint configuration, run on small files written into the real folders for
// the test: a rule that stops applying (a renamed folder, a plugin that changed) fails here.

const root = join(__dirname, '..', '..');
/**
 * The process id keeps two runs at the same time from overwriting or deleting each other's files.
 * As a folder of its own it can also be removed whole, without touching the real sources beside
 * it.
 */
const probe = `lint-probe-${process.pid}`;

/** A probe file's path inside `folder` (relative to the project). */
function inFolder(folder: string, name: string): string {
  return join(folder, probe, name);
}

/** The import specifier from probe file `from` to project path `to`, without its extension. */
function specifier(from: string, to: string): string {
  // From `src/core/<probe>/probeWord.ts` to `src/state/RootReducer.ts` this gives
  // `../../state/RootReducer`: two steps up, because the probe folder sits one level below its
  // layer.
  const path = relative(dirname(from), to).replace(/\.tsx?$/, '');
  // A sibling comes out of `relative` as plain `second`, which an import would take for a package
  // name; the prefix makes it `./second`.
  return path.startsWith('.') ? path : `./${path}`;
}

/**
 * A path listed under `expected` must have exactly these errors, so an empty array asserts that
 * the file has none. A path that appears only under `files` is written and linted but not
 * compared.
 */
interface Case {
  name: string;
  /** The probe files, by project path. */
  files: Record<string, string>;
  /** The problems expected, by project path: rule id and a piece of the message. */
  expected: Record<string, { ruleId: string; message: string }[]>;
}

/**
 * Both files share one folder of one layer, so importing each other crosses no layer boundary and
 * the cycle is the one error expected.
 */
const corePair = { a: inFolder('src/core', 'first.ts'), b: inFolder('src/core', 'second.ts') };
const screenFile = inFolder('src/screens', 'ProbeScreen.tsx');
const controlFile = inFolder('src/controls', 'ProbeControl.tsx');
const platformFile = inFolder('src/platform', 'probeAdapter.ts');
const coreFile = inFolder('src/core', 'probeWord.ts');
const stateFile = inFolder('src/state', 'probeSlice.ts');

const cycle = (ruleMessage = 'Dependency cycle detected') => ({
  ruleId: 'layers/no-import-cycle',
  message: ruleMessage,
});
/**
 * The layer boundaries all report under this one rule id, so the message fragment is what tells
 * which boundary was crossed.
 */
const zone = (message: string) => ({ ruleId: 'import/no-restricted-paths', message });
const privateFile = { ruleId: 'no-restricted-syntax', message: "A library's own files" };

/**
 * The order inside an `expected` list matters: ESLint sorts a file's messages by line and column,
 * and the arrays are compared position by position. Moving an import line in a probe's text
 * therefore means moving its expected entry too.
 */
const cases: Case[] = [
  {
    name: 'reports a cycle of two value imports',
    files: {
      [corePair.a]: `import { second } from '${specifier(corePair.a, corePair.b)}';\nexport const first = () => second;\n`,
      [corePair.b]: `import { first } from '${specifier(corePair.b, corePair.a)}';\nexport const second = () => first;\n`,
    },
    expected: { [corePair.a]: [cycle()], [corePair.b]: [cycle()] },
  },
  {
    name: 'reports a cycle closed only by type imports',
    files: {
      [corePair.a]: `import type { Second } from '${specifier(corePair.a, corePair.b)}';\nexport interface First { next?: Second }\n`,
      [corePair.b]: `import type { First } from '${specifier(corePair.b, corePair.a)}';\nexport interface Second { back?: First }\n`,
    },
    expected: { [corePair.a]: [cycle()], [corePair.b]: [cycle()] },
  },
  {
    name: 'reports a cycle through a lazily loaded module',
    files: {
      [corePair.a]: `export const load = () => import('${specifier(corePair.a, corePair.b)}');\n`,
      [corePair.b]: `import { load } from '${specifier(corePair.b, corePair.a)}';\nexport const again = load;\n`,
    },
    expected: { [corePair.a]: [cycle()], [corePair.b]: [cycle()] },
  },
  {
    name: 'reports imports that point back up',
    files: {
      [coreFile]: `import type { RootState } from '${specifier(coreFile, 'src/state/RootReducer.ts')}';\nexport type Probe = RootState;\n`,
      [platformFile]: `import { Text } from '${specifier(platformFile, 'src/controls/index.ts')}';\nexport const probe = Text;\n`,
      [controlFile]: `import { selectCartLineCount } from '${specifier(controlFile, 'src/state/index.ts')}';\nexport const probe = selectCartLineCount;\n`,
      [stateFile]: `import type { ParamArgs } from '${specifier(stateFile, 'src/navigation/routeEntry.ts')}';\nexport type Probe = ParamArgs<undefined>;\n`,
    },
    expected: {
      [coreFile]: [zone('core imports nothing above it')],
      [platformFile]: [zone('A device adapter uses only core')],
      [controlFile]: [zone('Only TabBarItem, among the controls, reads the store')],
      [stateFile]: [zone('The state reaches the shop through services')],
    },
  },
  {
    name: 'reports a screen that reaches past its bound action creators',
    files: {
      [screenFile]: [
        `import { Services } from '${specifier(screenFile, 'src/services/index.ts')}';`,
        `import { navigateTo } from '${specifier(screenFile, 'src/navigation/navigateTo.ts')}';`,
        `import type { ParamArgs } from '${specifier(screenFile, 'src/navigation/routeEntry.ts')}';`,
        `export const probe = [Services, navigateTo];`,
        `export type Probe = ParamArgs<undefined>;`,
        `export const ask = () => fetch('http://127.0.0.1:8787/wp-json/wc/v2/products');`,
        '',
      ].join('\n'),
    },
    expected: {
      [screenFile]: [
        zone('of services they read only the records'),
        zone('imports no navigation'),
        zone('imports no navigation'),
        { ruleId: 'no-restricted-globals', message: 'through the services' },
      ],
    },
  },
  {
    name: 'reports the store opening the device storage itself',
    files: {
      [stateFile]: `import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const probe = AsyncStorage;\n`,
    },
    expected: {
      [stateFile]: [{ ruleId: 'no-restricted-imports', message: 'src/platform/' }],
    },
  },
  {
    name: "reports imports of a library's own files",
    files: {
      [screenFile]: [
        `import type { ImageProps } from 'expo-image/src/Image.types';`,
        `export const load = () => import('@shopify/flash-list/dist/index');`,
        `// eslint-disable-next-line @typescript-eslint/no-require-imports`,
        `export const resolve = require('expo-image/src/utils/resolveAssetSource');`,
        `jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout');`,
        `export const preset = require.resolve('expo/internal/babel-preset');`,
        `export type Probe = ImageProps;`,
        '',
      ].join('\n'),
    },
    expected: { [screenFile]: Array(5).fill(privateFile) },
  },
  {
    name: "accepts a library's documented entry points",
    files: {
      [coreFile]: [
        `import { decodeHTML } from 'entities/decode';`,
        `import { hmac } from '@noble/hashes/hmac.js';`,
        `jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));`,
        `jest.mock('./src/own', () => ({}));`,
        `export const probe = [decodeHTML, hmac];`,
        '',
      ].join('\n'),
    },
    expected: { [coreFile]: [] },
  },
  {
    name: 'accepts imports that follow the layers',
    files: {
      [screenFile]: [
        `import type { ProductRecord } from '${specifier(screenFile, 'src/services/records.ts')}';`,
        `import type { ScreenProps } from '${specifier(screenFile, 'src/core/index.ts')}';`,
        `import { selectCartLineCount } from '${specifier(screenFile, 'src/state/index.ts')}';`,
        `export type Probe = ScreenProps<{ id: number }, { showDetail: (product: ProductRecord) => void }>;`,
        `export const probe = selectCartLineCount;`,
        '',
      ].join('\n'),
    },
    expected: { [screenFile]: [] },
  },
];

describe('the lint rules that keep the layers', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  const config = require('../../eslint.config.js');
  // `overrideConfigFile: true` stops ESLint from looking up a configuration file, so the rules
  // come from `overrideConfig` alone. With `cwd` at the project root, the path patterns in the
  // configuration apply to the probes as they do to real files.
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  // The absolute folders created by the current test. Being a set, it holds a folder once even
  // when two probes, such as the cycle pair, share it.
  const written = new Set<string>();

  // Runs after a failed assertion as well, so no probe stays behind in `src`. `force` lets the
  // removal pass when a folder is already gone.
  afterEach(() => {
    for (const folder of written) rmSync(folder, { recursive: true, force: true });
    written.clear();
  });

  // Each row becomes a pair so that `%s` prints the case's name, while the whole case arrives as
  // the second argument.
  it.each(cases.map((testCase) => [testCase.name, testCase] as const))(
    '%s',
    async (_name, testCase) => {
      const { files } = testCase;
      // All of a case's files are written before any is linted: the cycle rule reads the imported
      // file from disk, so linting the first before the second exists would find no cycle.
      for (const [path, text] of Object.entries(files)) {
        const absolute = join(root, path);
        mkdirSync(dirname(absolute), { recursive: true });
        // Recorded before the file is written, so a failing write still leaves the new folder to
        // the cleanup.
        written.add(dirname(absolute));
        writeFileSync(absolute, text);
      }
      const results = await eslint.lintFiles(Object.keys(files).map((path) => join(root, path)));
      // Keys are made relative to the root again to match the paths in the table. Keeping only
      // severity 2 means that a rule lowered to a warning counts as no longer reporting, and its
      // case fails.
      const found = Object.fromEntries(
        results.map((result) => [
          relative(root, result.filePath),
          result.messages
            .filter((message) => message.severity === 2)
            .map((message) => ({ ruleId: message.ruleId, message: message.message })),
        ]),
      );
      for (const [path, expected] of Object.entries(testCase.expected)) {
        // The whole array is compared, so an extra error fails the case as surely as a missing
        // one. The rule id must match exactly, the message only in part.
        expect(found[path]).toEqual(
          expected.map(({ ruleId, message }) => ({
            ruleId,
            message: expect.stringContaining(message),
          })),
        );
      }
    },
  );
});
