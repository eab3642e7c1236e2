/*
 * Exercises the permission merge on real manifest files, since mergePermissions takes paths and
 * reads them itself. Each case lists the permission lines per manifest; the helpers write them to
 * a shared temporary folder, merge them and turn the result into short strings to compare. The
 * folder lasts until all tests are done.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describePermission, mergePermissions } from './manifestPermissions';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvanta-manifests-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Numbers the files, so manifests within a case, and across cases, do not overwrite each other.
 */
let count = 0;
/** A manifest with these <uses-permission> lines. */
function manifest(...permissions: string[]): string {
  const path = join(dir, `AndroidManifest-${++count}.xml`);
  writeFileSync(
    path,
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
${permissions.map((permission) => `  <uses-permission ${permission}/>`).join('\n')}
</manifest>`,
  );
  return path;
}

const name = (short: string) => `android:name="android.permission.${short}"`;

/**
 * Each inner array becomes one manifest, and an empty one becomes a manifest without permissions.
 * Order matters for the app's list: the first manifest to declare a permission sets its limit.
 */
async function merged(app: string[][], libraries: string[][]) {
  const result = await mergePermissions(
    app.map((lines) => manifest(...lines)),
    libraries.map((lines) => manifest(...lines)),
  );
  return result.map(describePermission);
}

// Limits follow who declared them. The app's 29 stands against a library's 32 because names the
// app declared are left alone; between libraries 28 and 32 give the maximum, 32, and a request
// without a limit deletes the limit already recorded.
test.each([
  {
    case: "libraries' permissions join the app's",
    app: [[name('INTERNET')]],
    libraries: [[name('ACCESS_NETWORK_STATE')], [name('INTERNET')]],
    expected: ['ACCESS_NETWORK_STATE', 'INTERNET'],
  },
  {
    case: 'the app removes what a library asks for',
    app: [[name('INTERNET'), `${name('READ_MEDIA_VIDEO')} tools:node="remove"`]],
    libraries: [[name('READ_MEDIA_VIDEO')]],
    expected: ['INTERNET'],
  },
  {
    case: "the app's limit replaces a library's",
    app: [
      [
        `${name('WRITE_EXTERNAL_STORAGE')} android:maxSdkVersion="29" tools:replace="android:maxSdkVersion"`,
      ],
    ],
    libraries: [[`${name('WRITE_EXTERNAL_STORAGE')} android:maxSdkVersion="32"`]],
    expected: ['WRITE_EXTERNAL_STORAGE (up to API 29)'],
  },
  {
    case: 'between libraries the higher limit wins',
    app: [[]],
    libraries: [
      [`${name('READ_EXTERNAL_STORAGE')} android:maxSdkVersion="28"`],
      [`${name('READ_EXTERNAL_STORAGE')} android:maxSdkVersion="32"`],
    ],
    expected: ['READ_EXTERNAL_STORAGE (up to API 32)'],
  },
  {
    case: 'between libraries no limit beats a limit',
    app: [[]],
    libraries: [
      [`${name('READ_EXTERNAL_STORAGE')} android:maxSdkVersion="32"`],
      [name('READ_EXTERNAL_STORAGE')],
    ],
    expected: ['READ_EXTERNAL_STORAGE'],
  },
  {
    case: "a build type's manifest adds to main",
    app: [[name('SYSTEM_ALERT_WINDOW')], [name('INTERNET')]],
    libraries: [],
    expected: ['INTERNET', 'SYSTEM_ALERT_WINDOW'],
  },
])('$case', async ({ app, libraries, expected }) => {
  // Compared in order: the merge sorts by full permission name, so INTERNET precedes
  // SYSTEM_ALERT_WINDOW although the build type's manifest was read first.
  expect(await merged(app, libraries)).toEqual(expected);
});

test('uses-permission-sdk-23 counts as a request too', async () => {
  const path = join(dir, 'sdk23.xml');
  writeFileSync(
    path,
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission-sdk-23 android:name="android.permission.CAMERA"/>
</manifest>`,
  );
  // An empty app list declares and removes nothing, so the library's request passes straight
  // through.
  expect((await mergePermissions([], [path])).map(describePermission)).toEqual(['CAMERA']);
});
