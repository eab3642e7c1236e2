/** The app config refuses to make a release for customers out of settings that cannot work. */
import { join } from 'node:path';

import { buildEnv, projectRoot, run } from './prebuild';

// A bound for the expo processes these tests start, which a machine under load slows a lot.
jest.setTimeout(300_000);

async function evaluateConfig(env: Record<string, string>) {
  return run(
    join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'public', '--json'],
    projectRoot,
    buildEnv({ isolated: true, env }),
  );
}

test.each(['preview', 'production'])(
  'a %s build of the demo settings is refused',
  async (profile) => {
    const { status, log } = await evaluateConfig({ EAS_BUILD_PROFILE: profile });
    expect(status).not.toBe(0);
    expect(log).toContain(`The "${profile}" build needs its settings`);
    expect(log).toMatch(/EXPO_PUBLIC_SHOP_ENDPOINT must be an https/);
    expect(log).toMatch(/EXPO_PUBLIC_GOOGLE_MAPS_KEY is missing/);
  },
);

test("a production build of a real shop's settings goes ahead", async () => {
  const { status, log } = await evaluateConfig({
    EAS_BUILD_PROFILE: 'production',
    EXPO_PUBLIC_SHOP_ENDPOINT: 'https://shop.example.com/',
    EXPO_PUBLIC_SHOP_WEB_ADDRESS: 'https://shop.example.com/',
    EXPO_PUBLIC_GOOGLE_MAPS_KEY: 'maps-key',
  });
  expect(status).toBe(0);
  const config = JSON.parse(log) as { android: { package: string } };
  expect(config.android.package).toBe('com.orvanta.app');
});

test('a development build may use the demo gateway', async () => {
  const { status } = await evaluateConfig({ EAS_BUILD_PROFILE: 'development' });
  expect(status).toBe(0);
});
