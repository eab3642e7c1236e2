/**
 * Cleartext HTTP is refused in every build, except that debug builds may reach loopback: the
 * demo shop and Metro on the developer's machine (through `adb reverse`, or 10.0.2.2, the
 * emulator's address of its host). A network security config does this per build type; it also
 * overrides the `usesCleartextTraffic="true"` of the template's debug manifest.
 */
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

export const networkSecurityConfigName = 'network_security_config';

const systemTrust = `<trust-anchors>
      <certificates src="system" />
    </trust-anchors>`;

export const releaseNetworkSecurityConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    ${systemTrust}
  </base-config>
</network-security-config>
`;

export const debugLoopbackHosts = ['localhost', '127.0.0.1', '10.0.2.2'];

export const debugNetworkSecurityConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    ${systemTrust}
  </base-config>
  <domain-config cleartextTrafficPermitted="true">
${debugLoopbackHosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

/** The source sets of debug build types in the template. */
const debugSourceSets = ['debug', 'debugOptimized'];

function writeResource(appDir: string, sourceSet: string, contents: string): void {
  const dir = join(appDir, 'src', sourceSet, 'res', 'xml');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${networkSecurityConfigName}.xml`), contents);
}

/** The template's debug manifests switch cleartext on for everything; the config above decides instead. */
function dropCleartextSwitch(manifestPath: string): void {
  if (!existsSync(manifestPath)) return;
  const text = readFileSync(manifestPath, 'utf8')
    .replace(/\s+android:usesCleartextTraffic="true"/g, '')
    .replace(/\s+tools:replace="android:usesCleartextTraffic"/g, '');
  writeFileSync(manifestPath, text);
}

export const withReleaseNetworking: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${networkSecurityConfigName}`;
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const appDir = join(mod.modRequest.platformProjectRoot, 'app');
      writeResource(appDir, 'main', releaseNetworkSecurityConfig);
      for (const sourceSet of debugSourceSets) {
        writeResource(appDir, sourceSet, debugNetworkSecurityConfig);
        dropCleartextSwitch(join(appDir, 'src', sourceSet, 'AndroidManifest.xml'));
      }
      return mod;
    },
  ]);
};
