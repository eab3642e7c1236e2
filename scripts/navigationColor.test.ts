/*
 * Compares the local colour module with the `color` package it stands in for, using the package's
 * own answers as the expected values. A table of call chains runs over a list of colours in every
 * accepted form, with thrown errors turned into text so that refusals are compared too. Further
 * tests mix all theme and palette pairs and check the refusal messages. The last one reads the
 * navigation packages' modules as text, collects the methods they chain on a colour and requires
 * each to exist here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Colors } from '../src/core/colors';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const NavigationColor = require('./navigationColor');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PackageColor = require('color');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const colorNames: Record<string, number[]> = require('color-name');

type ColorFactory = (value: unknown) => any;

/** What React Navigation's packages ask of a colour, as they write it. */
const calls: [string, (Color: ColorFactory, value: unknown, other: unknown) => unknown][] = [
  ['isLight()', (Color, value) => Color(value).isLight()],
  ['isDark()', (Color, value) => Color(value).isDark()],
  ['alpha()', (Color, value) => Color(value).alpha()],
  [
    'alpha(n).string()',
    (Color, value) => [0.5, 0.3, 0.2, 0.1].map((n) => Color(value).alpha(n).string()),
  ],
  [
    'alpha(n).toString()',
    (Color, value) => [0, 0.15, 0.3, 1].map((n) => Color(value).alpha(n).toString()),
  ],
  [
    'alpha(n).rgb().string()',
    (Color, value) => [0.68, 0.12].map((n) => Color(value).alpha(n).rgb().string()),
  ],
  ['fade(0.85).string()', (Color, value) => Color(value).fade(0.85).string()],
  ['darken(0.71).string()', (Color, value) => Color(value).darken(0.71).string()],
  ['mix(other, 0.5).hex()', (Color, value, other) => Color(value).mix(Color(other), 0.5).hex()],
  ['string()', (Color, value) => Color(value).string()],
];

/** A fixed sequence of pseudo-random numbers in [0, 1), the same on every run. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    // Each state follows from the one before it, so the seed fixes the whole sequence and a
    // difference found once can be found again.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * One generator feeds all the helpers below, so adding or reordering a draw changes every random
 * colour after it.
 */
const next = sequence(30);
const byte = () => Math.floor(next() * 256);
const fraction = () => Math.round(next() * 1000) / 1000;
const percent = () => Math.round(next() * 1000) / 10;
/**
 * All four texts are built in each round and `i % 4` picks one, which makes 15 of each form. The
 * HSL hues run from -180 to 540, so wrapping is tried on both sides, and HWB percentages may add
 * up to more than 100.
 */
const randomTexts = Array.from({ length: 60 }, (_, i) => {
  const hex = [byte(), byte(), byte()].map((n) => n.toString(16).padStart(2, '0')).join('');
  return [
    `#${hex}`,
    `rgba(${byte()}, ${byte()}, ${byte()}, ${fraction()})`,
    `hsl(${Math.round(next() * 720) - 180}, ${percent()}%, ${percent()}%)`,
    `hwb(${Math.round(next() * 360)}, ${percent()}%, ${percent()}%)`,
  ][i % 4];
});

/** React Navigation's DefaultTheme and DarkTheme colours and the app's palette. */
const themeAndPalette: string[] = [
  ...Object.values(Colors),
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(255, 255, 255)',
  'rgb(28, 28, 30)',
  'rgb(216, 216, 216)',
  'rgb(255, 59, 48)',
  'rgb(10, 132, 255)',
  'rgb(1, 1, 1)',
  'rgb(18, 18, 18)',
  'rgb(229, 229, 231)',
  'rgb(39, 39, 41)',
  'rgb(255, 69, 58)',
];

/** The colours the app gives the navigators, every colour form, and edge cases. */
const values: unknown[] = [
  ...themeAndPalette,
  'transparent',
  ...Object.keys(colorNames),
  '#abc',
  '#abcd',
  '#AABBCC80',
  '#00000000',
  'rgb(0 122 255)',
  'rgba(0, 0, 0, 0.3)',
  'rgba(0,0,0,30%)',
  'rgb(300, -20, 128)',
  'rgb(50%, 25%, 100%)',
  'rgba(10%, 20%, 30%, 0.5)',
  'hsl(210deg, 100%, 50%)',
  'hsla(30, 50%, 60%, 0.25)',
  'hsl(0, 0%, 100%)',
  'hwb(120, 30%, 80%)',
  'hwb(0, 0%, 0%, 0.5)',
  0x336699,
  0,
  [12, 34, 56],
  [12, 34, 56, 0.4],
  { r: 1, g: 2, b: 3 },
  { h: 200, s: 50, l: 40, alpha: 0.7 },
  ...randomTexts,
];

/** A call's result, or the error it throws, so both are compared. */
function outcome(run: () => unknown): unknown {
  // Errors become ordinary text, so a colour both modules refuse compares equal only when the
  // messages agree too.
  try {
    return run();
  } catch (error) {
    return `throws ${(error as Error).message}`;
  }
}

describe('the navigation packages’ colour module', () => {
  it.each(calls)('answers %s as the color package does, for every colour', (_name, call) => {
    // Collects every mismatch with its inputs instead of stopping at the first, so one failure
    // shows the whole pattern.
    const differences = values
      .map((value, index) => {
        // A fixed partner from elsewhere in the list for the calls that mix: index 0 gets 3, index
        // 1 gets 10, wrapping at the end.
        const other = values[(index * 7 + 3) % values.length];
        const expected = outcome(() => call(PackageColor, value, other));
        const actual = outcome(() => call(NavigationColor, value, other));
        // Compared as JSON because some calls return arrays, which `===` would tell apart even
        // with equal contents.
        return JSON.stringify(actual) === JSON.stringify(expected)
          ? undefined
          : { value, other, expected, actual };
      })
      .filter(Boolean);
    expect(differences).toEqual([]);
  });

  // Each colour takes both roles, the one mixed and the one mixed in, where the table above tries
  // just one partner per colour.
  it('mixes every two theme and palette colours as the package does', () => {
    const mixes = (Color: ColorFactory) =>
      themeAndPalette.flatMap((text) =>
        themeAndPalette.map((card) => Color(text).mix(Color(card), 0.5).hex()),
      );
    expect(mixes(NavigationColor)).toEqual(mixes(PackageColor));
  });

  it('refuses what the package refuses, with its message', () => {
    for (const text of ['', 'White', 'nonsense', '#12', 'rgb(1,2)', 'hsl(1, 2, 3)']) {
      const expected = outcome(() => PackageColor(text));
      // Asserts first that the package itself throws, so a text it accepts cannot stay in this
      // list unnoticed.
      expect(expected).toMatch(/^throws /);
      expect(outcome(() => NavigationColor(text))).toBe(expected);
    }
  });

  it('has every method the navigation packages call on a colour', () => {
    // Their published ES modules, read as text: the methods of each chain that starts at a
    // colour they made (`Color(x).alpha(0.5).string()`, `Color(x)?.isLight()`).
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir)) {
        const path = join(dir, entry);
        if (statSync(path).isDirectory()) walk(path);
        else if (entry.endsWith('.js')) files.push(path);
      }
    };
    for (const name of ['elements', 'bottom-tabs', 'native-stack', 'stack']) {
      // The folder is found through the package's resolved `package.json`, so it does not matter
      // where the package is installed.
      walk(
        join(dirname(require.resolve(`@react-navigation/${name}/package.json`)), 'lib', 'module'),
      );
    }
    /** The index just past the bracket that closes the one open before `from`. */
    const closing = (code: string, from: number) => {
      // Starts at 1 because the opening bracket lies just before `from`. From the start of
      // `f(1)).alpha(`, the inner pair cancels out and the result is the index of `.alpha`.
      // Without a closing bracket it returns the end of the text.
      let depth = 1;
      let at = from;
      while (depth > 0 && at < code.length) {
        if (code[at] === '(') depth++;
        if (code[at] === ')') depth--;
        at++;
      }
      return at;
    };
    const called = new Set<string>();
    for (const file of files) {
      const code = readFileSync(file, 'utf8');
      // The name the file gives the import is what its calls are searched by; files that do not
      // import `color` are skipped.
      const local = /^import (\w+) from 'color';$/m.exec(code)?.[1];
      if (!local) continue;
      for (const call of code.matchAll(new RegExp(`\\b${local}\\(`, 'g'))) {
        let at = closing(code, (call.index ?? 0) + call[0].length);
        let step: RegExpExecArray | null;
        // Follows the chain one call at a time: `Color(x)?.alpha(0.5).string()` records `alpha`,
        // jumps past its arguments, then records `string`. The pattern is anchored to the start of
        // the slice, so the chain ends at the first text that is not a method call.
        while ((step = /^\??\.(\w+)\(/.exec(code.slice(at, at + 40)))) {
          called.add(step[1]);
          at = closing(code, at + step[0].length);
        }
      }
    }
    // The methods the packages are known to call are found, so the reading works.
    expect([...called]).toEqual(
      expect.arrayContaining(['alpha', 'darken', 'isLight', 'mix', 'string']),
    );
    const sample = NavigationColor('#123456');
    // Lists the missing methods by name, so a failure says which ones to add.
    expect([...called].filter((method) => typeof sample[method] !== 'function')).toEqual([]);
  });
});
