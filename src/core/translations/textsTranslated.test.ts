/*
 * Searches the app's source text with regular expressions for wording that bypasses the
 * translation tables. The files are read once when the module loads, and matches runs a pattern
 * over all of them, keeping the path so that a failure names its file. The checks compare the
 * found texts with both tables or with a short list of fixed English.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ar } from './ar';
import { en } from './en';

const sourceRoot = join(__dirname, '..', '..');

/** The app's own source files: no tests, no test helpers. */
function sourceFiles(folder: string): string[] {
  // Walks depth first; a folder named testing is skipped at any level, and only .ts and .tsx files
  // that are not tests remain.
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const files = sourceFiles(sourceRoot).map((path) => ({
  path: relative(sourceRoot, path),
  text: readFileSync(path, 'utf8'),
}));

function matches(pattern: RegExp): { path: string; found: string }[] {
  // Takes the first capture group, so a pattern passed here must put the wanted text in group one.
  return files.flatMap(({ path, text }) =>
    [...text.matchAll(pattern)].map((match) => ({ path, found: match[1] })),
  );
}

// Texts the screens draw in English in every language, as the product fixes them: the app's
// name, the option picker's "OK", the sign-in's "OR", the filter page's section titles and the
// address step's header.
const fixedEnglish = new Set([
  'Orvanta',
  'OK',
  'OR',
  'Category',
  'Tags',
  'Price rate',
  'Shipping Address',
]);

describe('the app writes every text of its own through the translation tables', () => {
  it('has an English and an Arabic text for every key handed to t()', () => {
    // Only a quoted literal right after the parenthesis is found; a key passed as a variable is
    // not seen here.
    const keys = matches(/\bt\(\s*'((?:[^'\\]|\\.)+)'/g).concat(
      matches(/\bt\(\s*"((?:[^"\\]|\\.)+)"/g),
    );
    // Without this floor, a pattern that stopped matching would find no keys and the check would
    // pass on nothing.
    expect(keys.length).toBeGreaterThan(100);
    const missing = keys.filter(({ found }) => !(found in en) || !(found in ar));
    expect(missing).toEqual([]);
  });

  it('draws no English literal in a screen without a translation', () => {
    // The lookbehind keeps the end of an arrow such as => from being read as the end of a tag.
    // Text must sit on one line, start with a letter and contain no braces.
    const jsxText = matches(/(?<![=-])>\s*([A-Za-z][^<>{}\n]*?)\s*<\//g).filter(
      ({ path }) => path.endsWith('.tsx') && !path.includes('TestCheckoutHost'),
    );
    expect(jsxText.length).toBeGreaterThan(0);
    const rawProps = matches(
      /\b(?:placeholder|accessibilityLabel|aria-label|leftText|accessibilityHint)="([^"]*[A-Za-z][^"]*)"/g,
    );
    const drawn = [...jsxText, ...rawProps];
    expect(drawn.filter(({ found }) => !fixedEnglish.has(found))).toEqual([]);
  });

  it('hands the controls that translate their labels only keys of both tables', () => {
    const literalProps = matches(/\b(?:title|label)="([^"]*[A-Za-z][^"]*)"/g);
    expect(literalProps.length).toBeGreaterThan(0);
    // A fixed text is exempt; any other must be in both tables, since a key in just one fails.
    const missing = literalProps.filter(
      ({ found }) => !fixedEnglish.has(found) && (!(found in en) || !(found in ar)),
    );
    expect(missing).toEqual([]);
  });
});
