/*
 * Checks the cache key at two levels: by calling the function with small made-up environments, and
 * by running two real web exports that are given one cache folder. In the second part `build`
 * exports the app in a child process and `shopAddressesIn` reads back which shop addresses its
 * scripts contain. The two exports run one after the other, so the second starts with whatever the
 * first left in the cache.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS module Metro loads
const { inlinedSettingsKey } = require('./inlinedSettingsKey') as {
  /**
   * `env` is required here although the function has a default, so no test can read the real
   * environment by accident.
   */
  inlinedSettingsKey: (env: Record<string, string | undefined>) => string;
};

const run = promisify(execFile);

describe('the transform cache key of the inlined settings', () => {
  // `PATH` lacks the `EXPO_PUBLIC_` prefix and so adds nothing to the hash.
  const base = { EXPO_PUBLIC_SHOP_ENDPOINT: 'https://shop-a.example/', PATH: '/bin' };

  it.each([
    ['another value', { ...base, EXPO_PUBLIC_SHOP_ENDPOINT: 'https://shop-b.example/' }],
    ['one more setting', { ...base, EXPO_PUBLIC_ENABLED_DOKAN: 'true' }],
    ['a setting taken away', { PATH: '/bin' }],
    // A value moved from one name to another is another build.
    ['a value under another name', { EXPO_PUBLIC_SHOP_WEB_ADDRESS: 'https://shop-a.example/' }],
  ])('changes with %s', (_case, env) => {
    expect(inlinedSettingsKey(env)).not.toBe(inlinedSettingsKey(base));
  });

  it('ignores what is not inlined and the order of the settings', () => {
    // Names are sorted before hashing, so both calls hash A before B, and `HOME` is filtered out.
    const reordered = { EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' };
    expect(inlinedSettingsKey({ ...reordered, HOME: '/elsewhere' })).toBe(
      inlinedSettingsKey({ EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '2' }),
    );
  });

  it('holds no setting in the clear', () => {
    const secret = 'cs_5dfd8a5f8c69977ed90ef3453b7ab1ce069fe03d';
    const key = inlinedSettingsKey({ ...base, EXPO_PUBLIC_SHOP_CONSUMER_SECRET: secret });
    expect(key).not.toContain(secret);
    expect(key).not.toContain('shop-a');
  });
});

/** The test shops' addresses found in a web export's scripts, each once. */
function shopAddressesIn(dist: string): string[] {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const found = new Set<string>();
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.js'))) {
    // The pattern takes any letter, so the other build's address would be found as well.
    for (const match of readFileSync(join(folder, file), 'utf8').matchAll(
      /https:\/\/shop-[a-z]\.example\//g,
    )) {
      found.add(match[0]);
    }
  }
  return [...found];
}

describe('two web builds sharing one transform cache', () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'settings-builds-'));
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  async function build(name: string, endpoint: string): Promise<string[]> {
    // Output folders differ while the cache folder is shared, so files of one export are never
    // read as the other's.
    const out = join(work, name);
    // Unminified: the check is about what is inlined, and this saves a third of the time.
    await run('npx', ['expo', 'export', '--platform', 'web', '--no-minify', '--output-dir', out], {
      cwd: join(__dirname, '..'),
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_SHOP_ENDPOINT: endpoint,
        ORVANTA_METRO_CACHE_DIR: join(work, 'cache'),
      },
      maxBuffer: 64 * 1024 * 1024,
    });
    return shopAddressesIn(out);
  }

  it('each carries its own shop address and not the other', async () => {
    // The order matters: only the second build can meet modules cached under another address.
    // Comparing the whole list fails on a foreign address as well as on a missing one.
    expect(await build('a', 'https://shop-a.example/')).toEqual(['https://shop-a.example/']);
    expect(await build('b', 'https://shop-b.example/')).toEqual(['https://shop-b.example/']);
  }, 240_000);
});
