import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as schemaLibrary from '../src/services/schemaLibrary';
import { buildValibotSubset } from './valibotSubset';

const root = join(__dirname, '..');

describe('the cut-down valibot of the app build', () => {
  const folder = mkdtempSync(join(tmpdir(), 'valibot-subset-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('exports exactly the parts the schemas are written with, in a fraction of the package', () => {
    const text = readFileSync(buildValibotSubset(root, folder), 'utf8');
    const exported = /export\s*\{([^}]*)\}/
      .exec(text)?.[1]
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '');
    expect(exported?.sort()).toEqual(Object.keys(schemaLibrary).sort());
    const whole = readFileSync(join(root, 'node_modules', 'valibot', 'dist', 'index.mjs'), 'utf8');
    expect(text.length).toBeLessThan(whole.length / 4);
  });
});
