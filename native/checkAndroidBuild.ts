/**
 * The device build, short of Gradle (these machines have no Android SDK): the Hermes bundle
 * (`expo export --platform android`) and the native project (`expo prebuild`), both into a
 * temporary folder. It fails when an import resolves only on the web, a native module lacks its
 * config or a config plugin breaks, and prints the bundle size, the times and the permissions.
 * It also fails when the Hermes bundle grows past `androidHermesBytes` of bundle-budget.json by
 * more than 5% (a commit that needs more raises the budget and says why), and prints the
 * packages that make up most of it.
 *
 * The export reuses a Metro transform cache of its own under node_modules/.cache: transforms are
 * keyed by file contents and options, so reuse is safe for this check, whose bundle is thrown
 * away (inlined EXPO_PUBLIC_* values are not part of the key, which is why release builds start
 * clean).
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { packageSizes, type SourceMapLike } from './bundlePackages';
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

export interface HermesBundle {
  bytes: number;
  took: string;
  /** Bytes of bytecode per package, largest first. */
  packages: [string, number][];
}

/** The budget the bundle is held to, in bytes. */
export function androidBudget(): number {
  const budget = JSON.parse(readFileSync(join(projectRoot, 'bundle-budget.json'), 'utf8')) as {
    androidHermesBytes: number;
  };
  return budget.androidHermesBytes;
}

/** One Android export into a temporary folder: the Hermes bundle and, when asked, its map. */
async function exportOnce(
  withMap: boolean,
): Promise<{ bytes: number; map?: SourceMapLike; out: string }> {
  const out = mkdtempSync(join(tmpdir(), 'orvanta-android-export-'));
  const { status, log } = await run(
    join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', out, ...(withMap ? ['--source-maps'] : [])],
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
  const mapFile = filesUnder(out).find((path) => path.endsWith('.hbc.map'));
  const map = mapFile ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMapLike) : undefined;
  return { bytes: statSync(bundles[0]).size, map, out };
}

/**
 * The bundle as a release build ships it (exported without source maps, which change the
 * bytecode), then once more with its map for the share of each package.
 */
export async function exportBundle(): Promise<HermesBundle> {
  const started = Date.now();
  const shipped = await exportOnce(false);
  rmSync(shipped.out, { recursive: true, force: true });
  const took = seconds(started);
  const mapped = await exportOnce(true);
  rmSync(mapped.out, { recursive: true, force: true });
  return {
    bytes: shipped.bytes,
    took,
    packages: mapped.map ? packageSizes(mapped.map, []) : [],
  };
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
  const budget = androidBudget();
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log(
    `Android Hermes bundle: ${mb(bundle.bytes)} (${bundle.bytes} bytes), budget ${mb(budget)}, exported in ${bundle.took}`,
  );
  const top = bundle.packages.slice(0, 10);
  console.log(`Largest parts: ${top.map(([name, bytes]) => `${name} ${mb(bytes)}`).join(', ')}`);
  for (const line of prebuildLines) console.log(line);
  console.log(`Android build check: ${seconds(started)}`);
  if (bundle.bytes > budget * 1.05) {
    throw new Error(
      `The Android Hermes bundle grew past its budget by more than 5%: ${mb(bundle.bytes)} > ${mb(budget)}. ` +
        'Find what grew (the largest parts above), or raise androidHermesBytes in bundle-budget.json and say why.',
    );
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
