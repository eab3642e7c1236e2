/*
 * Reads the Dockerfile, package-lock.json and the sources as text, without building an image, and
 * compares them. The name and version pairs found in the Dockerfile feed both tests: one checks
 * each version against the lock, the other looks for imported packages that are not installed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The image installs the server's packages by name and version: they must be those of
 * package-lock.json, and every package the gateway (and what it shares) imports must be there.
 */
const root = path.join(__dirname, '..', '..');
const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
const dockerfile = readFileSync(path.join(root, 'gateway', 'Dockerfile'), 'utf8');

const installed = new Map(
  [...dockerfile.matchAll(/(?:^|\s)((?:@[\w.-]+\/)?[\w.-]+)@(\d[\w.-]*)/gm)]
    .filter(([, name]) => name !== 'tsx')
    .map(([, name, version]) => [name, version]),
);

function importsOf(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !/test|testing/.test(file))
    .flatMap((file) => [
      ...readFileSync(path.join(folder, file), 'utf8').matchAll(/from '([^.'][^']*)'/g),
    ])
    .map(([, name]) =>
      name
        .split('/')
        .slice(0, name.startsWith('@') ? 2 : 1)
        .join('/'),
    )
    .filter((name) => !name.startsWith('node:'));
}

describe('the gateway image', () => {
  it.each([...installed])('installs %s at the locked version', (name, version) => {
    expect(lock.packages[`node_modules/${name}`]?.version).toBe(version);
  });

  it('installs every package the gateway imports', () => {
    const imported = new Set([
      ...importsOf(path.join(root, 'gateway', 'src')),
      ...importsOf(path.join(root, 'server-common')),
    ]);
    expect([...imported].filter((name) => !installed.has(name))).toEqual([]);
  });
});
