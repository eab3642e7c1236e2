/**
 * The generated Android project, prebuilt twice: with a real shop's build settings, and with
 * none (the demo gateway a developer starts from).
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { androidDebugOnlyPermissions, androidPermissions } from './androidPermissions';
import { effectivePermissions } from './manifestPermissions';
import { prebuildAndroid, projectRoot, type PrebuildResult } from './prebuild';
import { debugLoopbackHosts } from './plugins/withReleaseNetworking';

// A bound for the expo processes these tests start, which a machine under load slows a lot.
jest.setTimeout(300_000);

/**
 * The shop sits under /store/ rather than at the root, so the link tests can tell whether the path
 * of the web address is kept.
 */
const shopSettings = {
  EXPO_PUBLIC_SHOP_ENDPOINT: 'https://shop.example.com/store/',
  EXPO_PUBLIC_SHOP_WEB_ADDRESS: 'https://shop.example.com/store/',
  EXPO_PUBLIC_GOOGLE_MAPS_KEY: 'maps-key-for-the-test',
};

/**
 * Filled once before the tests and shared by them; the tests only read the generated files, so
 * their order does not matter.
 */
let shop: PrebuildResult;
let demo: PrebuildResult;

// Both projects are generated at the same time, to shorten the wait. If either fails, neither
// variable is assigned.
beforeAll(async () => {
  [shop, demo] = await Promise.all([
    prebuildAndroid({ isolated: true, env: shopSettings }),
    prebuildAndroid({ isolated: true }),
  ]);
});

// Jest runs this even when beforeAll failed and left both undefined; the optional calls keep a
// second error from joining the real one.
afterAll(() => {
  shop?.remove();
  demo?.remove();
});

const appDir = (build: PrebuildResult) => join(build.android, 'app');
const mainManifestPath = (build: PrebuildResult) =>
  join(appDir(build), 'src', 'main', 'AndroidManifest.xml');

/**
 * Throws when the manifest has no main application, so a test stops there instead of at a missing
 * property later.
 */
async function mainApplication(build: PrebuildResult) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(mainManifestPath(build));
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
}

async function mainActivity(build: PrebuildResult) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(mainManifestPath(build));
  return AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
}

/**
 * An XML element as the parser gives it: attributes under `$`, text under `_`, and child elements
 * as arrays under their tag names.
 */
type Node = { $?: Record<string, string>; _?: string } & Record<string, unknown>;

/**
 * The result is keyed by the root tag, and the root is not wrapped in an array. Callers therefore
 * take `.resources` or the like first and use children() below that.
 */
async function readXml(path: string): Promise<Node> {
  return (await XML.readXMLAsync({ path })) as unknown as Node;
}

/**
 * A tag that does not occur has no key at all; the empty list lets callers map and search without
 * checking.
 */
function children(node: Node, name: string): Node[] {
  return (node[name] as Node[] | undefined) ?? [];
}

/**
 * Drops the `why` texts and sorts by name, because the comparison below depends on order. The sort
 * works on the array made by map, so the shared permission lists stay as they are.
 */
const asListed = (list: readonly { name: string; maxSdkVersion?: number }[]) =>
  list
    .map(({ name, maxSdkVersion }) =>
      maxSdkVersion === undefined ? { name } : { name, maxSdkVersion },
    )
    .sort((a, b) => a.name.localeCompare(b.name));

describe('permissions', () => {
  test.each([
    ['release', asListed(androidPermissions)],
    ['debug', asListed([...androidPermissions, ...androidDebugOnlyPermissions])],
  ] as const)('a %s build asks for exactly the listed permissions', async (buildType, expected) => {
    const permissions = await effectivePermissions(projectRoot, shop.android, buildType);
    // Spreading the rest last lets a real limit replace the undefined one: WRITE_EXTERNAL_STORAGE
    // keeps 29, while INTERNET stays without a limit.
    expect(permissions.map(({ name, maxSdkVersion }) => ({ name, maxSdkVersion }))).toEqual(
      expected.map(({ name, ...rest }) => ({ name, maxSdkVersion: undefined, ...rest })),
    );
  });

  test('the demo build asks for the same permissions as a shop build', async () => {
    // The API limit is part of each entry, as in "android.permission.WRITE_EXTERNAL_STORAGE:29",
    // so a differing limit fails the test as well as a differing name.
    const names = async (build: PrebuildResult) =>
      (await effectivePermissions(projectRoot, build.android, 'release')).map(
        (permission) => `${permission.name}:${permission.maxSdkVersion ?? ''}`,
      );
    expect(await names(demo)).toEqual(await names(shop));
  });
});

describe('saving pictures', () => {
  test('the legacy storage flag is a resource, true on Android 10 only', async () => {
    const application = await mainApplication(shop);
    const flag = application.$['android:requestLegacyExternalStorage'] as string;
    expect(flag).toMatch(/^@bool\//);
    const name = flag.slice('@bool/'.length);
    const valueIn = async (folder: string) => {
      const path = join(appDir(shop), 'src', 'main', 'res', folder, `${name}.xml`);
      const bools = children((await readXml(path)).resources as Node, 'bool');
      return bools.find((bool) => bool.$?.name === name)?._;
    };
    // Android takes the folder with the highest version that is not above the device's: `values`
    // up to API 28, `values-v29` on Android 10, `values-v30` from Android 11. Without the last,
    // newer devices would also get the true meant for Android 10.
    expect([
      await valueIn('values'),
      await valueIn('values-v29'),
      await valueIn('values-v30'),
    ]).toEqual(['false', 'true', 'false']);
  });
});

describe('networking', () => {
  const securityConfig = async (build: PrebuildResult, sourceSet: string) => {
    const path = join(appDir(build), 'src', sourceSet, 'res', 'xml', 'network_security_config.xml');
    return (await readXml(path))['network-security-config'] as Node;
  };
  // Lists the hosts that a domain-config exempts from the base rule; an empty list means there is
  // no exception.
  const cleartextHosts = (config: Node) =>
    children(config, 'domain-config')
      .filter((domain) => domain.$?.cleartextTrafficPermitted === 'true')
      .flatMap((domain) => children(domain, 'domain').map((host) => host._));

  test('release refuses cleartext HTTP everywhere', async () => {
    const application = await mainApplication(shop);
    expect(application.$['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    // Android 7 and newer ignore this attribute when a network security config is present, so the
    // config alone states the rule.
    expect(application.$['android:usesCleartextTraffic']).toBeUndefined();
    const config = await securityConfig(shop, 'main');
    expect(
      children(config, 'base-config').map((base) => base.$?.cleartextTrafficPermitted),
    ).toEqual(['false']);
    expect(cleartextHosts(config)).toEqual([]);
  });

  test.each(['debug', 'debugOptimized'])(
    '%s builds allow cleartext to loopback only',
    async (sourceSet) => {
      const config = await securityConfig(shop, sourceSet);
      expect(
        children(config, 'base-config').map((base) => base.$?.cleartextTrafficPermitted),
      ).toEqual(['false']);
      // Compared with the list the plugin itself exports, so adding a host there needs no change
      // here, but an extra host in the file fails.
      expect(cleartextHosts(config)).toEqual(debugLoopbackHosts);
      const manifest = readFileSync(
        join(appDir(shop), 'src', sourceSet, 'AndroidManifest.xml'),
        'utf8',
      );
      expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    },
  );
});

describe('links into the app', () => {
  const viewFilters = async (build: PrebuildResult) =>
    ((await mainActivity(build))['intent-filter'] ?? []).filter((filter) =>
      (filter.action ?? []).some(
        (action) => action.$['android:name'] === 'android.intent.action.VIEW',
      ),
    );
  // autoVerify makes Android check the site's own statement about the app; without it, a link may
  // open the browser or a chooser instead.
  const isVerified = (filter: { $?: unknown }) =>
    (filter.$ as Record<string, string> | undefined)?.['android:autoVerify'] === 'true';
  const dataOf = (filter: { data?: { $: Record<string, string | undefined> }[] }) =>
    (filter.data ?? []).map((data) => data.$);

  // The builds are passed as functions because Jest evaluates this table while collecting tests,
  // before beforeAll has assigned them.
  test.each([
    ['a shop build', () => shop],
    ['the demo build', () => demo],
  ])('%s opens orvanta:// links', async (_name, build) => {
    const schemes = (await viewFilters(build())).flatMap((filter) =>
      dataOf(filter).map((data) => data['android:scheme']),
    );
    expect(schemes).toContain('orvanta');
  });

  test("the shop's product and category pages open the app, verified as App Links", async () => {
    const verified = (await viewFilters(shop)).filter(isVerified);
    expect(verified).toHaveLength(1);
    // Android combines the schemes, hosts and paths of all data entries in one filter. Both
    // entries share scheme and host, so the combination opens just these two prefixes, each with
    // /store from the web address.
    expect(dataOf(verified[0])).toEqual([
      {
        'android:scheme': 'https',
        'android:host': 'shop.example.com',
        'android:pathPrefix': '/store/product/',
      },
      {
        'android:scheme': 'https',
        'android:host': 'shop.example.com',
        'android:pathPrefix': '/store/category/',
      },
    ]);
    const categories = (verified[0].category ?? []).map((category) => category.$['android:name']);
    // BROWSABLE lets a browser hand over the link, and DEFAULT is needed for an implicit intent to
    // reach an activity. They are sorted because their order has no meaning.
    expect(categories.sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  test('an address that is not https gets no App Links', async () => {
    const verified = (await viewFilters(demo)).filter(isVerified);
    expect(verified).toEqual([]);
  });
});

describe('native modules', () => {
  // Gives undefined when the entry is absent, which is what the demo build is expected to show.
  const mapsKey = async (build: PrebuildResult) =>
    ((await mainApplication(build))['meta-data'] ?? []).find(
      (item) => item.$['android:name'] === 'com.google.android.geo.API_KEY',
    )?.$['android:value'];

  test('the Google Maps key comes from the build setting, and only from there', async () => {
    expect(await mapsKey(shop)).toBe(shopSettings.EXPO_PUBLIC_GOOGLE_MAPS_KEY);
    expect(await mapsKey(demo)).toBeUndefined();
  });

  test('release builds are shrunk with R8, keeping what Razorpay reaches by reflection', () => {
    // R8 removes or renames what it sees no call to, so code reached only by reflection would
    // break in release builds while debug builds still work. The `m` flag ties the property to a
    // whole line, so a commented-out setting does not pass.
    const properties = readFileSync(join(shop.android, 'gradle.properties'), 'utf8');
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    const rules = readFileSync(join(appDir(shop), 'proguard-rules.pro'), 'utf8');
    expect(rules).toContain('-keep class com.razorpay.** {*;}');
    expect(rules).toMatch(
      /-keepclasseswithmembers class \* \{\s*public void onPayment\*\(\.\.\.\);\s*\}/,
    );
  });

  test("the interface style reaches expo-system-ui's setting", async () => {
    const path = join(appDir(shop), 'src', 'main', 'res', 'values', 'strings.xml');
    const strings = children((await readXml(path)).resources as Node, 'string');
    expect(strings.find((item) => item.$?.name === 'expo_system_ui_user_interface_style')?._).toBe(
      'light',
    );
  });
});

describe('the splash', () => {
  const res = (build: PrebuildResult) => join(appDir(build), 'src', 'main', 'res');

  test('the launch window is the splash picture itself, no placeholder at any density', () => {
    const picture = readFileSync(join(projectRoot, 'assets', 'icons', 'splash.png'));
    const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    const found = densities.filter((density) =>
      existsSync(join(res(shop), `drawable-${density}`, 'splashscreen_logo.png')),
    );
    // One density is enough, as Android scales it for other screens. A picture left in another
    // folder would be preferred on devices of that density, so the list has to match exactly.
    expect(found).toEqual(['xxhdpi']);
    expect(
      readFileSync(join(res(shop), 'drawable-xxhdpi', 'splashscreen_logo.png')).equals(picture),
    ).toBe(true);
  });

  test('the splash theme fills the window with it, on the splash colour', async () => {
    const styles = await readXml(join(res(shop), 'values', 'styles.xml'));
    const theme = children(styles.resources as Node, 'style').find(
      (style) => style.$?.name === 'Theme.App.SplashScreen',
    );
    // Turns the theme's items into a map from name to text. A missing theme gives an empty map, so
    // the expectations below fail with a readable undefined.
    const items = Object.fromEntries(
      children(theme ?? {}, 'item').map((item) => [item.$?.name, item._]),
    );
    expect(items['android:windowBackground']).toBe('@drawable/splashscreen_logo');
    expect(items['android:windowSplashScreenBackground']).toBe('@color/splashscreen_background');
    const colors = children(
      (await readXml(join(res(shop), 'values', 'colors.xml'))).resources as Node,
      'color',
    );
    // The theme only refers to the colour by name, so the value behind that name is checked too.
    expect(colors.find((color) => color.$?.name === 'splashscreen_background')?._).toBe('#1A1B1D');
  });
});
