/**
 * The permissions an Android build asks for, worked out the way Gradle's manifest merger does
 * for <uses-permission>: the app's manifests (the build type's over main) and every autolinked
 * library's manifest, less what the app removes with tools:node="remove"; the app's
 * maxSdkVersion replaces a library's.
 *
 * Libraries fetched from Maven by Gradle (Razorpay's checkout, Google Play services) are not on
 * this machine; `npm run android:permissions -- <merged manifest>` checks Gradle's own merged
 * manifest where one was built.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

export interface DeclaredPermission {
  name: string;
  maxSdkVersion?: number;
  removed: boolean;
}

export interface EffectivePermission {
  name: string;
  maxSdkVersion?: number;
  /** The manifests that ask for it. */
  from: string[];
}

type PermissionElement = { $: Record<string, string | undefined> };

export async function readDeclaredPermissions(manifestPath: string): Promise<DeclaredPermission[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const root = manifest.manifest as unknown as Record<string, PermissionElement[] | undefined>;
  const elements = [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])];
  return elements.map((element) => {
    const max = element.$['android:maxSdkVersion'];
    return {
      name: element.$['android:name'] ?? '',
      ...(max !== undefined ? { maxSdkVersion: Number(max) } : {}),
      removed: element.$['tools:node'] === 'remove',
    };
  });
}

const librariesByProject = new Map<string, string[]>();

/** The main manifests of the Android libraries autolinking puts into the build. */
export function libraryManifests(projectRoot: string): string[] {
  const known = librariesByProject.get(projectRoot);
  if (known) return [...known];
  const found = findLibraryManifests(projectRoot);
  librariesByProject.set(projectRoot, found);
  return [...found];
}

function findLibraryManifests(projectRoot: string): string[] {
  const autolinking = join(projectRoot, 'node_modules', '.bin', 'expo-modules-autolinking');
  const run = (args: string[]) => {
    const result = spawnSync(autolinking, args, { cwd: projectRoot, encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`expo-modules-autolinking failed: ${result.stderr}`);
    return JSON.parse(result.stdout) as unknown;
  };
  const expoModules = run(['resolve', '--platform', 'android', '--json']) as {
    modules: { projects?: { sourceDir: string }[] }[];
  };
  const reactNative = run(['react-native-config', '--platform', 'android', '--json']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const sourceDirs = [
    ...expoModules.modules.flatMap((module) => (module.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((dependency) =>
      dependency.platforms.android ? [dependency.platforms.android.sourceDir] : [],
    ),
    join(projectRoot, 'node_modules', 'react-native', 'ReactAndroid'),
  ];
  const manifests = sourceDirs.map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'));
  return [...new Set(manifests)].filter((path) => existsSync(path)).sort();
}

export type BuildType = 'release' | 'debug';

/** The app's manifests for a build type, most important first. */
export function appManifests(androidDir: string, buildType: BuildType): string[] {
  const src = join(androidDir, 'app', 'src');
  const manifests = buildType === 'debug' ? [join(src, 'debug', 'AndroidManifest.xml')] : [];
  return [...manifests, join(src, 'main', 'AndroidManifest.xml')].filter((path) =>
    existsSync(path),
  );
}

/** React Native's own debug manifest joins debug builds. */
function debugLibraryManifests(projectRoot: string): string[] {
  const path = join(
    projectRoot,
    'node_modules',
    'react-native',
    'ReactAndroid',
    'src',
    'debug',
    'AndroidManifest.xml',
  );
  return existsSync(path) ? [path] : [];
}

export async function mergePermissions(
  app: string[],
  libraries: string[],
): Promise<EffectivePermission[]> {
  const merged = new Map<string, EffectivePermission>();
  const removed = new Set<string>();
  // The app's manifests first: what they declare wins over the libraries.
  for (const path of app) {
    for (const permission of await readDeclaredPermissions(path)) {
      if (permission.removed) {
        removed.add(permission.name);
        continue;
      }
      const known = merged.get(permission.name);
      if (known) known.from.push(path);
      else merged.set(permission.name, { ...omitRemoved(permission), from: [path] });
    }
  }
  const declaredByApp = new Set(merged.keys());
  for (const path of libraries) {
    for (const permission of await readDeclaredPermissions(path)) {
      if (permission.removed || removed.has(permission.name)) continue;
      const known = merged.get(permission.name);
      if (!known) {
        merged.set(permission.name, { ...omitRemoved(permission), from: [path] });
        continue;
      }
      known.from.push(path);
      if (declaredByApp.has(permission.name)) continue;
      // Between libraries the wider request wins: no limit beats any limit.
      if (known.maxSdkVersion === undefined) continue;
      if (permission.maxSdkVersion === undefined) delete known.maxSdkVersion;
      else known.maxSdkVersion = Math.max(known.maxSdkVersion, permission.maxSdkVersion);
    }
  }
  return [...merged.values()].sort((a, b) => a.name.localeCompare(b.name));
}

function omitRemoved({ name, maxSdkVersion }: DeclaredPermission) {
  return maxSdkVersion !== undefined ? { name, maxSdkVersion } : { name };
}

/** What a build of the prebuilt project in `androidDir` asks for. */
export async function effectivePermissions(
  projectRoot: string,
  androidDir: string,
  buildType: BuildType,
): Promise<EffectivePermission[]> {
  const libraries = libraryManifests(projectRoot);
  if (buildType === 'debug') libraries.push(...debugLibraryManifests(projectRoot));
  return mergePermissions(appManifests(androidDir, buildType), libraries);
}

export function describePermission(permission: { name: string; maxSdkVersion?: number }): string {
  const short = permission.name.replace(/^android\.permission\./, '');
  return permission.maxSdkVersion === undefined
    ? short
    : `${short} (up to API ${permission.maxSdkVersion})`;
}
