/**
 * Checks the manifest Gradle merged (on a machine with the Android SDK, after a build) against
 * the permission list; it sees what the manifest test cannot, the libraries Gradle fetches
 * from Maven. Usage:
 *   npm run android:permissions -- android/app/build/intermediates/merged_manifests/release/processReleaseManifest/AndroidManifest.xml
 * A path with "debug" in it is checked against the debug list.
 */
import { expectedPermissions, permissionKey } from './androidPermissions';
import { readDeclaredPermissions } from './manifestPermissions';

async function main(): Promise<number> {
  const path = process.argv[2];
  if (!path) {
    console.error('Usage: npm run android:permissions -- <merged AndroidManifest.xml>');
    return 2;
  }
  const buildType = /debug/i.test(path) ? 'debug' : 'release';
  const declared = (await readDeclaredPermissions(path)).filter(
    (permission) => !permission.removed,
  );
  const actual = declared.map(permissionKey).sort();
  const expected = expectedPermissions(buildType);
  const extra = actual.filter((key) => !expected.includes(key));
  const missing = expected.filter((key) => !actual.includes(key));
  for (const key of extra) console.error(`not in the list (native/androidPermissions.ts): ${key}`);
  for (const key of missing) console.error(`listed but not asked for: ${key}`);
  if (extra.length === 0 && missing.length === 0) {
    console.log(
      `${buildType} manifest asks for exactly the listed permissions:\n  ${actual.join('\n  ')}`,
    );
    return 0;
  }
  return 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
