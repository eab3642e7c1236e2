/*
 * Sends real requests to gateways standing before demo shops and checks what a client gets back:
 * trimmed settings, places for positions, refusals and rate limits. Two gateways are shared by the
 * tests, one with a geocoding key and one without, and the keyed one looks places up at the
 * other's shop. Tests that need a wrong key or a low limit start a gateway of their own, so they
 * do not use up the shared ones' counts, and close it themselves.
 */
import { DEFAULT_GEOCODING_KEY } from '../../demo-shop/src/settings';
import { SHOPPER_SETTING_IDS } from './shopSettings';
import { logLines } from './testing/logLines';
import { startTestGateway, TestGateway } from './testing/testGateway';

/** The read-only shop settings and the reverse geocoding, over real HTTP before a demo shop. */

let gateway: TestGateway;
/**
 * Has two roles: the gateway with no geocoding key, and the owner of the shop that the other
 * gateways use as geocoder. It must therefore be started first, since its shop's address goes into
 * their settings.
 */
let withoutGeocoder: TestGateway;
beforeAll(async () => {
  withoutGeocoder = await startTestGateway();
  // The demo shop's stand-in for Google's geocoding serves as the geocoder.
  gateway = await startTestGateway({
    geocodingKey: DEFAULT_GEOCODING_KEY,
    geocodingUrl: withoutGeocoder.shop.url,
  });
});
afterAll(async () => {
  // Closed in the reverse order of starting, as this gateway depends on the other one's shop.
  await gateway.close();
  await withoutGeocoder.close();
});

describe('the shop settings the app reads', () => {
  it('answers only the options the app reads, each as id and value', async () => {
    const answer = await gateway.call('wp-json/wc/v2/settings/general');
    expect(answer.status).toBe(200);
    // Both sides are sorted because order does not matter here, but a missing or an extra id
    // fails. The list is copied first, since sort works in place and the list is shared.
    expect(answer.json.map((option: { id: string }) => option.id).sort()).toEqual(
      [...SHOPPER_SETTING_IDS].sort(),
    );
    for (const option of answer.json) expect(Object.keys(option).sort()).toEqual(['id', 'value']);
    expect(answer.json).toContainEqual({ id: 'woocommerce_currency', value: 'INR' });
  });

  it('answers the current currency with its code, name and symbol', async () => {
    const answer = await gateway.call('wp-json/wc/v3/data/currencies/current');
    // The symbol stays the HTML entity the shop sent; the gateway does not decode it.
    expect(answer.json).toEqual({ code: 'INR', name: 'Indian rupee', symbol: '&#8377;' });
  });

  it('answers the countries with their states and nothing else', async () => {
    const answer = await gateway.call('wp-json/wc/v3/data/countries');
    const india = answer.json.find((country: { code: string }) => country.code === 'IN');
    expect(Object.keys(india).sort()).toEqual(['code', 'name', 'states']);
    expect(india.states).toContainEqual({ code: 'TS', name: 'Telangana' });
  });

  it.each(['POST', 'PUT'])('refuses to change a setting (%s)', async (method) => {
    // The body is a plausible change, so the 404 comes from the method and not from a malformed
    // request.
    const answer = await gateway.call('wp-json/wc/v2/settings/general', {
      method,
      body: [{ id: 'woocommerce_currency', value: 'USD' }],
    });
    expect(answer.status).toBe(404);
  });

  it('answers no other setting group', async () => {
    const answer = await gateway.call('wp-json/wc/v2/settings/email');
    expect(answer.status).toBe(404);
  });
});

describe("reverse geocoding with the gateway's key", () => {
  it('finds the place for a position; the app sends no key', async () => {
    const answer = await gateway.call('maps/api/geocode/json?latlng=18.9388,72.8354');
    expect(answer.status).toBe(200);
    expect(answer.json.status).toBe('OK');
    const [first] = answer.json.results;
    expect(Object.keys(first).sort()).toEqual(['address_components', 'formatted_address']);
    expect(first.address_components).toContainEqual(
      expect.objectContaining({ long_name: 'Mumbai', types: expect.arrayContaining(['locality']) }),
    );
  });

  // In turn: no position at all, not a number, a latitude beyond 90, a longitude beyond 180, and
  // three parts instead of two.
  it.each(['', 'latlng=north', 'latlng=91,0', 'latlng=1,181', 'latlng=1,2,3'])(
    'refuses the position %p',
    async (query) => {
      const answer = await gateway.call(`maps/api/geocode/json?${query}`);
      expect(answer.status).toBe(400);
    },
  );

  it('a refused key is a 502 that says nothing of the key, and is logged without it', async () => {
    const log = logLines();
    const refused = await startTestGateway({
      geocodingKey: 'AIzaWrongKey',
      geocodingUrl: withoutGeocoder.shop.url,
      logLevel: 'warn',
      logStream: log.stream,
    });
    try {
      const answer = await refused.call('maps/api/geocode/json?latlng=18.9388,72.8354');
      expect(answer.status).toBe(502);
      // Ignoring case, this catches the word "key" in a passed-on error message as well as the key
      // itself, which contains it.
      expect(answer.text).not.toMatch(/key/i);
      expect(log.parsed()).toContainEqual(
        expect.objectContaining({ level: 40, msg: 'reverse geocoding failed' }),
      );
      expect(log.text()).not.toContain('AIzaWrongKey');
    } finally {
      // Runs even when an expectation throws, so a failed test does not leave its gateway open.
      await refused.close();
    }
  });

  it('without a key set up the gateway says the service is not available', async () => {
    const answer = await withoutGeocoder.call('maps/api/geocode/json?latlng=18.9388,72.8354');
    expect(answer.status).toBe(503);
    expect(answer.json.code).toBe('gateway_geocoding_not_set_up');
  });

  // The table is built before beforeAll has run, when both variables are still undefined, so it
  // holds functions that read them later.
  it.each([
    ['with a key', () => gateway, true],
    ['without one', () => withoutGeocoder, false],
  ])('its health answer says whether it geocodes, %s', async (_case, which, geocoding) => {
    const answer = await which().call('health');
    expect(answer.json).toEqual({ status: 'ok', geocoding });
  });
});

describe('the geocoding limit per client', () => {
  const place = 'maps/api/geocode/json?latlng=18.9388,72.8354';
  const geocodeAs = (target: TestGateway, forwardedFor: string) =>
    target.call(place, { headers: { 'X-Forwarded-For': forwardedFor } });

  it('holds one client at its limit, keyed by the address the balancer added', async () => {
    const limited = await startTestGateway({
      geocodingKey: DEFAULT_GEOCODING_KEY,
      geocodingUrl: withoutGeocoder.shop.url,
      geocodingRateLimit: 3,
      trustProxy: true,
    });
    try {
      // The client's own first entry changes every time; the balancer's last one does not.
      const statuses: number[] = [];
      // The requests go one after another, so the limit of 3 is used up by index 0 to 2, and 3 and
      // 4 get 429. Keyed by the first entry, they would look like five clients and all pass.
      for (let index = 0; index < 5; index += 1) {
        statuses.push((await geocodeAs(limited, `10.0.0.${index}, 203.0.113.7`)).status);
      }
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
      // With the changing first entry gone, the last entry is the same, so this still counts
      // against the same client.
      const refused = await geocodeAs(limited, '203.0.113.7');
      expect(refused.json.code).toBe('gateway_too_many_requests');
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // Another client is not held by it, and the rest of the gateway still answers the first.
      expect((await geocodeAs(limited, '203.0.113.8')).status).toBe(200);
      // The same client address as the refused one, on a route the geocoding limit does not cover.
      const settings = await limited.call('wp-json/wc/v2/settings/general', {
        headers: { 'X-Forwarded-For': '203.0.113.7' },
      });
      expect(settings.status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('is never looser than the limit over all routes', async () => {
    const limited = await startTestGateway({
      geocodingKey: DEFAULT_GEOCODING_KEY,
      geocodingUrl: withoutGeocoder.shop.url,
      geocodingRateLimit: 50,
      rateLimit: 2,
    });
    try {
      const statuses: number[] = [];
      // The geocoding limit of 50 would let all three through; the overall limit of 2 is the lower
      // one and stops the third.
      for (let index = 0; index < 3; index += 1) statuses.push((await limited.call(place)).status);
      expect(statuses).toEqual([200, 200, 429]);
    } finally {
      await limited.close();
    }
  });
});
