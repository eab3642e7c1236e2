import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_CONSUMER_KEY, DEFAULT_CONSUMER_SECRET } from '../demo-shop/src/settings';
import { expect, test } from './fixtures';

/**
 * What the web build under test gives away. Built for the gateway it carries no consumer key or
 * secret at all; built in direct mode it carries the pair, which is the risk the README names.
 */
const buildDir = process.env.E2E_BUILD_DIR ?? path.join(__dirname, '..', 'dist-e2e');
const mode = process.env.E2E_MODE === 'direct' ? 'direct' : 'gateway';

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

const textFiles = (): { file: string; text: string }[] =>
  filesUnder(buildDir)
    .filter((file) => /\.(js|html|json|map|css|txt)$/.test(file))
    .map((file) => ({ file: path.relative(buildDir, file), text: fs.readFileSync(file, 'utf8') }));

test.describe(`the web build (${mode} mode)`, () => {
  test('holds the app', () => {
    const scripts = textFiles().filter(({ file }) => file.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.some(({ text }) => text.includes('Can not connect to server'))).toBe(true);
  });

  if (mode === 'gateway') {
    test('carries no consumer secret, no demo key pair and no cs_ value', () => {
      const found = textFiles().flatMap(({ file, text }) =>
        [DEFAULT_CONSUMER_SECRET, DEFAULT_CONSUMER_KEY]
          .filter((secret) => text.includes(secret))
          .concat(text.match(/\bcs_[0-9a-f]{20,}/g) ?? [])
          .map((secret) => `${file}: ${secret.slice(0, 12)}…`),
      );
      expect(found).toEqual([]);
    });
  } else {
    test('carries the key pair it talks to the shop with', () => {
      expect(textFiles().some(({ text }) => text.includes(DEFAULT_CONSUMER_SECRET))).toBe(true);
    });
  }
});
