/*
 * Starts two demo shops once for all tests, one sound and one whose key pair can only read, and
 * runs the command against them in a child process. Each test passes its arguments through
 * shopCheck and judges the exit status with the text that came back.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { DEFAULT_CONSUMER_KEY, DEFAULT_CONSUMER_SECRET } from '../../demo-shop/src/settings';
import { startTestShop, TestShop } from '../../demo-shop/src/testing/testShop';

/** `npm run shop-check` as a shop owner runs it: its output and its exit status. */

const root = path.join(__dirname, '..', '..');
let good: TestShop;
let readOnly: TestShop;
beforeAll(async () => {
  [good, readOnly] = await Promise.all([
    startTestShop(),
    startTestShop({ faults: 'read-only-keys' }),
  ]);
});
afterAll(async () => {
  await Promise.all([good.close(), readOnly.close()]);
});

function shopCheck(args: string[]): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    // The environment is replaced, not inherited, so GATEWAY_* values from a developer's shell
    // cannot change the result. The script path is relative and needs cwd to be the root.
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        'gateway/src/shopCheckCli.ts',
        ...args,
      ],
      {
        cwd: root,
        env: {
          NODE_ENV: 'test',
          PATH: process.env.PATH,
          GATEWAY_CONSUMER_KEY: DEFAULT_CONSUMER_KEY,
          GATEWAY_CONSUMER_SECRET: DEFAULT_CONSUMER_SECRET,
        },
      },
    );
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    // 'close' comes after both output streams have ended, so out is complete here; code is null if
    // a signal ended the process.
    child.on('close', (code) => resolve({ code, out }));
  });
}

describe('npm run shop-check', () => {
  it('prints the table and exits 0 for a shop that meets every requirement', async () => {
    const { code, out } = await shopCheck([good.url]);
    expect(code).toBe(0);
    expect(out).toContain(`Shop check for ${good.url}`);
    expect(out).toMatch(/^✔ {2}Key pair may write orders +read and write$/m);
    expect(out).not.toContain(DEFAULT_CONSUMER_KEY);
    expect(out).not.toContain(DEFAULT_CONSUMER_SECRET);
  }, 60000);

  it('prints JSON with --json and exits 1 when a row is ✖, saying what to do', async () => {
    const { code, out } = await shopCheck([readOnly.url, '--json']);
    expect(code).toBe(1);
    // out joins stdout and stderr, so a single stray warning would make this parse throw.
    const report = JSON.parse(out);
    expect(report.ok).toBe(false);
    expect(report.rows.find((row: { id: string }) => row.id === 'keys-write')).toMatchObject({
      status: 'fail',
      fix: expect.stringContaining('Read/Write'),
    });
  }, 60000);

  it('exits 2 for a usage error', async () => {
    // Number('fast') is NaN, which fails the integer test before the shop is asked anything.
    expect((await shopCheck([good.url, '--timeout=fast'])).code).toBe(2);
  }, 60000);
});
