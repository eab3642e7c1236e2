/*
 * Runs the merged manifest checker as a command on small manifests written to a temporary folder,
 * and judges it by exit code and output. The manifests are built from the project's own permission
 * lists, so a change to those lists carries over to the passing case. The checker starts main and
 * exits the process as soon as it is loaded, which is why it gets a process of its own.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { androidDebugOnlyPermissions, androidPermissions } from './androidPermissions';
import { projectRoot, run } from './prebuild';

// A bound for the expo processes these tests start, which a machine under load slows a lot.
jest.setTimeout(300_000);

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvanta-merged-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The build type must be part of the path: the checker picks the debug list when it finds "debug"
 * there, and the release list otherwise. The random folder keeps manifests of one type apart.
 */
function mergedManifest(buildType: string, lines: string[]): string {
  const folder = join(dir, buildType, `${Math.random()}`.slice(2));
  mkdirSync(folder, { recursive: true });
  const path = join(folder, 'AndroidManifest.xml');
  writeFileSync(
    path,
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n${lines.join('\n')}\n</manifest>`,
  );
  return path;
}

const line = ({ name, maxSdkVersion }: { name: string; maxSdkVersion?: number }) =>
  `<uses-permission android:name="${name}"${maxSdkVersion ? ` android:maxSdkVersion="${maxSdkVersion}"` : ''}/>`;

const check = (path: string) =>
  run(
    join(projectRoot, 'node_modules', '.bin', 'tsx'),
    ['native/checkMergedManifest.ts', path],
    projectRoot,
    process.env,
  );

test("Gradle's merged release manifest with exactly the list passes", async () => {
  const { status, log } = await check(mergedManifest('release', androidPermissions.map(line)));
  expect(log).toContain('asks for exactly the listed permissions');
  expect(status).toBe(0);
});

// In the wider storage case, `&& 32` changes only permissions that already have a limit; the
// others stay unlimited. A changed limit counts as a different, unlisted permission.
test.each([
  [
    'an unlisted permission',
    [...androidPermissions.map(line), line({ name: 'android.permission.RECEIVE_SMS' })],
    /not in the list.*RECEIVE_SMS/,
  ],
  [
    'a wider storage request',
    androidPermissions.map((p) => line({ ...p, maxSdkVersion: p.maxSdkVersion && 32 })),
    /not in the list.*WRITE_EXTERNAL_STORAGE maxSdkVersion=32/,
  ],
  [
    'the debug overlay in a release',
    [...androidPermissions, ...androidDebugOnlyPermissions].map(line),
    /not in the list.*SYSTEM_ALERT_WINDOW/,
  ],
])('a release manifest with %s fails', async (_case, lines, message) => {
  const { status, log } = await check(mergedManifest('release', lines));
  expect(log).toMatch(message);
  expect(status).toBe(1);
});

test('a debug manifest is checked against the debug list', async () => {
  // The release list under a debug path lacks the debug-only permission, so this run fails on a
  // missing entry, not an extra one.
  const { status, log } = await check(mergedManifest('debug', androidPermissions.map(line)));
  expect(log).toMatch(/listed but not asked for: android.permission.SYSTEM_ALERT_WINDOW/);
  expect(status).toBe(1);
});
