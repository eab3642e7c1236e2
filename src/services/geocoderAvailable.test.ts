/*
 * Starts two demo gateways, one with a geocoding key and one without, and loads the services
 * against each to compare what `getGeocoderAvailable` resolves to. A further load points at an
 * address where no gateway answers and expects a failure there, not a success with `false`.
 */
import { DEFAULT_GEOCODING_KEY } from '../../demo-shop/src/settings';
import { startTestGateway, type TestGateway } from '../../gateway/src/testing/testGateway';
import { loadWithSettings, settingsFor } from '../testing/testShop';

/** A gateway build learns from the gateway's own health answer whether places can be found. */
let withGeocoder: TestGateway;
let withoutGeocoder: TestGateway;
beforeAll(async () => {
  // Starts first because its shop's address becomes the other gateway's `geocodingUrl`.
  withoutGeocoder = await startTestGateway({ demo: true, logLevel: 'silent' });
  withGeocoder = await startTestGateway({
    demo: true,
    logLevel: 'silent',
    geocodingKey: DEFAULT_GEOCODING_KEY,
    geocodingUrl: withoutGeocoder.shop.url,
  });
});
afterAll(async () => {
  // Closes before the other gateway, whose shop it uses for geocoding.
  await withGeocoder.close();
  await withoutGeocoder.close();
});

const gatewayBuild = (gateway: TestGateway) =>
  loadWithSettings(
    settingsFor(`http://127.0.0.1:${gateway.port}/`, {
      EXPO_PUBLIC_SHOP_CONSUMER_KEY: '',
      EXPO_PUBLIC_SHOP_CONSUMER_SECRET: '',
    }),
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per gateway
    () => (require('./index') as typeof import('./index')).Services,
  );

describe('whether the map step can find places', () => {
  // The gateways are passed as functions because this table is built before `beforeAll` runs,
  // while both variables are still undefined.
  it.each([
    ['a gateway with a geocoding key', () => withGeocoder, true],
    ['a gateway without one', () => withoutGeocoder, false],
  ])('%s says %p', async (_case, gateway, available) => {
    expect(await gatewayBuild(gateway()).getGeocoderAvailable()).toEqual({
      ok: true,
      value: available,
    });
  });

  it('a gateway that cannot be reached fails, so the build keeps what it says', async () => {
    const unreachable = loadWithSettings(
      settingsFor('http://127.0.0.1:9/', {
        EXPO_PUBLIC_SHOP_CONSUMER_KEY: '',
        EXPO_PUBLIC_SHOP_CONSUMER_SECRET: '',
      }),
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load
      () => (require('./index') as typeof import('./index')).Services,
    );
    expect((await unreachable.getGeocoderAvailable()).ok).toBe(false);
  });
});
