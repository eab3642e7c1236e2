/**
 * The device build, short of Gradle (these machines have no Android SDK): the Hermes bundle
 * (`expo export --platform android`) and the native project (`expo prebuild`), both into a
 * temporary folder. It fails when an import resolves only on the web, a native module lacks its
 * config or a config plugin breaks, and prints the bundle size, the times and the permissions.
 *
 * The export reuses a Metro transform cache of its own under node_modules/.cache: transforms are
 * keyed by file contents and options, so reuse is safe for this check, whose bundle is thrown
 * away (inlined EXPO_PUBLIC_* values are not part of the key, which is why release builds start
 * clean).
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describePermission, effectivePermissions } from './manifestPermissions';
import { buildEnv, prebuildAndroid, projectRoot, run } from './prebuild';

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

async function exportBundle(): Promise<{ bytes: number; took: string }> {
  const started = Date.now();
  const out = mkdtempSync(join(tmpdir(), 'orvanta-android-export-'));
  try {
    const { status, log } = await run(
      join(projectRoot, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--output-dir', out],
      projectRoot,
      buildEnv({
        env: {
          // Built for the demo gateway: the check is about the bundle, not a shop.
          ORVANTA_DEMO_BUILD: '1',
          ORVANTA_METRO_CACHE_DIR:
            process.env.ORVANTA_METRO_CACHE_DIR ??
            join(projectRoot, 'node_modules', '.cache', 'metro-android'),
        },
      }),
    );
    if (status !== 0) throw new Error(`The Android export failed (exit code ${status}):\n${log}`);
    const bundles = filesUnder(out).filter((path) => path.endsWith('.hbc'));
    if (bundles.length !== 1) {
      throw new Error(`Expected one Hermes bundle, found ${bundles.length}: is Hermes off?`);
    }
    return { bytes: statSync(bundles[0]).size, took: seconds(started) };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function prebuild(): Promise<string[]> {
  const started = Date.now();
  const prebuilt = await prebuildAndroid();
  try {
    const lines = [`Android prebuild: ${seconds(started)}`];
    for (const buildType of ['release', 'debug'] as const) {
      const permissions = await effectivePermissions(projectRoot, prebuilt.android, buildType);
      lines.push(
        `Android ${buildType} permissions: ${permissions.map(describePermission).join(', ')}`,
      );
    }
    return lines;
  } finally {
    prebuilt.remove();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  // The two are independent; the prebuild runs while Metro bundles.
  const [bundle, prebuildLines] = await Promise.all([exportBundle(), prebuild()]);
  console.log(
    `Android Hermes bundle: ${(bundle.bytes / 1024 / 1024).toFixed(2)} MB (${bundle.bytes} bytes), exported in ${bundle.took}`,
  );
  for (const line of prebuildLines) console.log(line);
  console.log(`Android build check: ${seconds(started)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
