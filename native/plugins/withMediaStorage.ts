/**
 * Saving a picture into the camera folder, with no more storage access than each Android needs.
 * Android 11 and newer add it to the media store without any permission. Android 10 and older
 * copy the file into the folder, which needs WRITE_EXTERNAL_STORAGE, and on Android 10 also the
 * legacy storage flag. So the permission stops at API 29 and the flag is a resource that is true
 * on API 29 only (values-v29), not on current Android.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

export const legacyStorageFlag = 'orvanta_legacy_external_storage';
export const writeStorageMaxSdk = 29;

const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';

function boolResource(value: boolean): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <bool name="${legacyStorageFlag}">${value}</bool>
</resources>
`;
}

export const withMediaStorage: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const permissions = manifest.manifest['uses-permission'] ?? [];
    for (const permission of permissions) {
      if (permission.$['android:name'] !== writeStorage) continue;
      const attributes = permission.$ as Record<string, string>;
      // The libraries declare it up to API 32; the app's value replaces theirs when merged.
      attributes['android:maxSdkVersion'] = String(writeStorageMaxSdk);
      attributes['tools:replace'] = 'android:maxSdkVersion';
    }
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // A resource reference where the typings expect "true" or "false".
    (application.$ as Record<string, string>)['android:requestLegacyExternalStorage'] =
      `@bool/${legacyStorageFlag}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const values: [string, boolean][] = [
        ['values', false],
        ['values-v29', true],
        ['values-v30', false],
      ];
      for (const [folder, value] of values) {
        mkdirSync(join(res, folder), { recursive: true });
        writeFileSync(join(res, folder, `${legacyStorageFlag}.xml`), boolResource(value));
      }
      return mod;
    },
  ]);
};
