/**
 * The template's main manifest asks for SYSTEM_ALERT_WINDOW, which only React Native's developer
 * overlay uses; its debug manifest (and React Native's own debug manifest) asks for it too, so
 * taking it out of the main manifest leaves it in debug builds only.
 */
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { androidDebugOnlyPermissions } from '../androidPermissions';

export const withDebugOnlyPermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const debugOnly = new Set(androidDebugOnlyPermissions.map((permission) => permission.name));
    const manifest = mod.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (permission) => !debugOnly.has(permission.$['android:name']),
    );
    return mod;
  });
