import path from 'node:path';

import {
  DEFAULT_CONSUMER_KEY,
  DEFAULT_CONSUMER_SECRET,
  DEFAULT_DATA_DIR,
  DEFAULT_GEOCODING_KEY,
  resolveSettings,
} from './settings';

describe('resolveSettings', () => {
  it('uses the documented defaults without environment', () => {
    const settings = resolveSettings({}, {});
    expect(settings).toMatchObject({
      port: 8787,
      dataDir: DEFAULT_DATA_DIR,
      consumerKey: DEFAULT_CONSUMER_KEY,
      consumerSecret: DEFAULT_CONSUMER_SECRET,
      customerEmail: 'demo@orvanta.test',
      customerPassword: 'orvanta-demo',
      latencyMs: 0,
      faults: '',
      reset: false,
      // As seeded: rupees, written "₹1,234.50", sold everywhere from Mumbai.
      store: {
        currency: 'INR',
        currencyPosition: 'left',
        thousandSeparator: ',',
        decimalSeparator: '.',
        priceDecimals: 2,
        defaultCountry: 'IN:MH',
        allowedCountries: 'all',
        countryList: [],
      },
    });
    // No signing secret by default: the shop makes its own in the data folder.
    expect(settings.jwtSecret).toBe('');
    expect(DEFAULT_DATA_DIR).toBe(path.resolve(__dirname, '..', 'data'));
  });

  it('keeps the demo credentials in the shapes the app is configured with', () => {
    expect(DEFAULT_CONSUMER_KEY).toMatch(/^ck_[0-9a-f]{40}$/);
    expect(DEFAULT_CONSUMER_SECRET).toMatch(/^cs_[0-9a-f]{40}$/);
    expect(DEFAULT_GEOCODING_KEY).toMatch(/^[A-Za-z0-9_-]{39}$/);
  });

  it('reads every DEMO_SHOP_* variable', () => {
    const settings = resolveSettings(
      {},
      {
        DEMO_SHOP_PORT: '9000',
        DEMO_SHOP_DATA_DIR: 'some/dir',
        DEMO_SHOP_JWT_SECRET: 'jwt',
        DEMO_SHOP_JWT_TTL_SECONDS: '60',
        DEMO_SHOP_CONSUMER_KEY: 'ck_x',
        DEMO_SHOP_CONSUMER_SECRET: 'cs_x',
        DEMO_SHOP_CUSTOMER_EMAIL: 'a@b.test',
        DEMO_SHOP_CUSTOMER_PASSWORD: 'pw',
        DEMO_SHOP_GEOCODING_KEY: 'geo',
        DEMO_SHOP_RAZORPAY_SECRET: 'rzp',
        DEMO_SHOP_RAZORPAY_KEY_ID: 'rzp_test_x',
        DEMO_SHOP_TRUST_FORWARDED_PROTO: '1',
        DEMO_SHOP_LATENCY_MS: '250',
        DEMO_SHOP_FAULTS: 'GET products=500',
        DEMO_SHOP_RESET: 'true',
        DEMO_SHOP_CURRENCY: 'usd',
        DEMO_SHOP_CURRENCY_POS: 'right_space',
        DEMO_SHOP_THOUSAND_SEP: '.',
        DEMO_SHOP_DECIMAL_SEP: ',',
        DEMO_SHOP_PRICE_DECIMALS: '3',
        DEMO_SHOP_DEFAULT_COUNTRY: 'US:CA',
        DEMO_SHOP_ALLOWED_COUNTRIES: 'all_except',
        DEMO_SHOP_COUNTRY_LIST: 'de, gb',
      },
    );
    expect(settings).toEqual({
      port: 9000,
      dataDir: path.resolve('some/dir'),
      jwtSecret: 'jwt',
      jwtTtlSeconds: 60,
      consumerKey: 'ck_x',
      consumerSecret: 'cs_x',
      customerEmail: 'a@b.test',
      customerPassword: 'pw',
      geocodingKey: 'geo',
      razorpaySecret: 'rzp',
      razorpayKeyId: 'rzp_test_x',
      trustForwardedProto: true,
      latencyMs: 250,
      faults: 'GET products=500',
      reset: true,
      store: {
        currency: 'USD',
        currencyPosition: 'right_space',
        thousandSeparator: '.',
        decimalSeparator: ',',
        priceDecimals: 3,
        defaultCountry: 'US:CA',
        allowedCountries: 'all_except',
        countryList: ['DE', 'GB'],
      },
    });
  });

  it('lets explicit options win over the environment, ignoring undefined ones', () => {
    const settings = resolveSettings(
      { port: 0, latencyMs: undefined },
      { DEMO_SHOP_PORT: '9000', DEMO_SHOP_LATENCY_MS: '5' },
    );
    expect(settings.port).toBe(0);
    expect(settings.latencyMs).toBe(5);
  });

  it.each([
    ['DEMO_SHOP_PORT', 'eighty'],
    ['DEMO_SHOP_PORT', '70000'],
    ['DEMO_SHOP_LATENCY_MS', '-1'],
    ['DEMO_SHOP_LATENCY_MS', '1.5'],
    ['DEMO_SHOP_CURRENCY', 'dollars'],
    ['DEMO_SHOP_CURRENCY_POS', 'middle'],
    ['DEMO_SHOP_PRICE_DECIMALS', '9'],
    ['DEMO_SHOP_ALLOWED_COUNTRIES', 'some'],
    ['DEMO_SHOP_DEFAULT_COUNTRY', 'India'],
    ['DEMO_SHOP_COUNTRY_LIST', 'IN;US'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => resolveSettings({}, { [name]: value })).toThrow(name);
  });
});
