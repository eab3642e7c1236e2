/**
 * Checks how environment variables become the `Config` object. The settings are computed while the
 * module loads, so each case goes through `loadConfig`, which changes the environment, loads a
 * separate copy of the module and puts the environment back. The cases cover the choice between
 * gateway and direct mode with the addresses that follow from it, then the parsing of lists,
 * numbers and switches with their fallbacks.
 */
type ConfigModule = typeof import('./config');

/** Loads the configuration afresh with the given environment. */
function loadConfig(env: Record<string, string | undefined>): ConfigModule['Config'] {
  // A copy, so the changes below do not reach it. Variables a case does not name keep the value
  // the test process has.
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    // Assigning undefined would store the text "undefined", which the configuration would take for
    // a real value.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let config!: ConfigModule['Config'];
    // A plain second `require` would return the module cached from the case before, with that
    // case's settings. The callback runs synchronously, so `config` is set before the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per case
      config = (require('./config') as ConfigModule).Config;
    });
    return config;
  } finally {
    // Restored even when the load throws, so that one failing case does not change the next.
    process.env = saved;
  }
}

describe('Config', () => {
  it('points at the local gateway without a key pair by default', () => {
    const config = loadConfig({
      EXPO_PUBLIC_SHOP_ENDPOINT: undefined,
      EXPO_PUBLIC_SHOP_CONSUMER_KEY: undefined,
      EXPO_PUBLIC_SHOP_CONSUMER_SECRET: undefined,
      EXPO_PUBLIC_GEOCODING_ADDRESS: undefined,
      EXPO_PUBLIC_LANGUAGES: undefined,
    });
    expect(config.WoocommerceConfig).toEqual({
      endpoint: 'http://127.0.0.1:8788/',
      consumer_key: '',
      consumer_secret: '',
    });
    expect(config.DefaultImage.startsWith('http://127.0.0.1:8788/')).toBe(true);
    // Reverse geocoding goes through the gateway, which holds the key.
    expect(config.GeocodingServiceAddress).toBe('http://127.0.0.1:8788');
    // The geocoder is the endpoint without its last slash in gateway mode, so it is never empty
    // there and the map step is offered.
    expect(config.MapStep).toBe(true);
    expect(config.RazorpayKey).toHaveLength(23);
    expect(config.GeocodingApiKey).toBe('');
    expect(config.LanguageCodes).toEqual(['en']);
  });

  // Direct mode needs both halves of the pair, and values are trimmed first, so a lone space
  // counts as missing. A lone "ck_1" is dropped rather than passed on.
  it.each([
    [
      'only a key',
      { EXPO_PUBLIC_SHOP_CONSUMER_KEY: 'ck_1', EXPO_PUBLIC_SHOP_CONSUMER_SECRET: undefined },
    ],
    [
      'only a secret',
      { EXPO_PUBLIC_SHOP_CONSUMER_KEY: undefined, EXPO_PUBLIC_SHOP_CONSUMER_SECRET: 'cs_1' },
    ],
    ['blank values', { EXPO_PUBLIC_SHOP_CONSUMER_KEY: ' ', EXPO_PUBLIC_SHOP_CONSUMER_SECRET: ' ' }],
  ])('stays in gateway mode with %s, carrying none of it', (_case, env) => {
    const config = loadConfig({ EXPO_PUBLIC_SHOP_ENDPOINT: undefined, ...env });
    expect(config.WoocommerceConfig).toEqual({
      endpoint: 'http://127.0.0.1:8788/',
      consumer_key: '',
      consumer_secret: '',
    });
  });

  it('reads the shop and its key pair in direct mode and keeps a trailing slash on its address', () => {
    const config = loadConfig({
      EXPO_PUBLIC_SHOP_ENDPOINT: 'https://shop.example.test',
      EXPO_PUBLIC_SHOP_CONSUMER_KEY: 'ck_1111111111111111111111111111111111111111',
      EXPO_PUBLIC_SHOP_CONSUMER_SECRET: 'cs_1111111111111111111111111111111111111111',
      EXPO_PUBLIC_GEOCODING_ADDRESS: undefined,
    });
    // No geocoder configured: no map step, and the shop itself is never asked for places.
    expect(config.GeocodingServiceAddress).toBe('');
    expect(config.MapStep).toBe(false);
    expect(config.WoocommerceConfig.endpoint).toBe('https://shop.example.test/');
    expect(config.WoocommerceConfig.consumer_key).toBe(
      'ck_1111111111111111111111111111111111111111',
    );
    // Brand links and the default image are built from the endpoint after its slash was added, so
    // they follow the shop address without settings of their own.
    expect(config.Brands.every((brand) => brand.url === 'https://shop.example.test/')).toBe(true);
    expect(config.DefaultImage.startsWith('https://shop.example.test/')).toBe(true);
  });

  // In "ar,AR,xx" the first code is kept, "AR" matches the same known code and is skipped, and
  // "xx" is unknown, leaving "ar". Only a list that names something but nothing known warns:
  // "fr,de" does, while "  ," holds no code at all and falls back to English silently.
  it.each([
    ['en,ar', ['en', 'ar'], false],
    [' ar , en ,', ['ar', 'en'], false],
    ['', ['en'], false],
    ['EN, Ar', ['en', 'ar'], false],
    ['ar,AR,xx', ['ar'], false],
    ['fr,de', ['en'], true],
    ['  ,', ['en'], false],
  ])('reads the language list %p', (value, expected, warns) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(loadConfig({ EXPO_PUBLIC_LANGUAGES: value }).LanguageCodes).toEqual(expected);
      expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
      if (warns) expect(String(warn.mock.calls[0][0])).toContain('offering English');
    } finally {
      // In `finally`, so a failed expectation does not leave `console.warn` silenced for later
      // cases.
      warn.mockRestore();
    }
  });

  // `as const` keeps each key a literal type, so it can index `Config`. The byte limit's default
  // works out at 8,388,608.
  it.each([
    ['EXPO_PUBLIC_MAX_ANSWER_BYTES', 'MaxAnswerBytes', '1000', 1000, 8 * 1024 * 1024],
    ['EXPO_PUBLIC_MAX_SHIPPING_ZONES', 'MaxShippingZones', '5', 5, 50],
    ['EXPO_PUBLIC_SHIPPING_SEARCH_DEADLINE_MS', 'ShippingSearchDeadlineMs', '900', 900, 45000],
  ] as const)('reads %s, with its default', (name, key, value, read, fallback) => {
    expect(loadConfig({ [name]: value })[key]).toBe(read);
    expect(loadConfig({ [name]: undefined })[key]).toBe(fallback);
  });

  it.each([
    ['http://127.0.0.1:8787/', undefined],
    ['http://shop.example.test', 'The shop address must start with https://'],
  ])('a shop address %s is refused at start-up when remote and plain http', (address, problem) => {
    expect(loadConfig({ EXPO_PUBLIC_SHOP_ENDPOINT: address }).ShopEndpointProblem).toBe(problem);
  });

  it.each([
    ['1', true],
    ['true', true],
    ['false', false],
    ['', false],
  ])('reads the vendor switch %p', (value, expected) => {
    expect(loadConfig({ EXPO_PUBLIC_ENABLED_DOKAN: value }).EnabledDoken).toBe(expected);
  });

  // "-1" is a number but not above zero, and "soon" parses to NaN; both give way to the default.
  it.each([
    ['5000', 5000],
    ['-1', 30000],
    ['soon', 30000],
  ])('reads the request time-out %p', (value, expected) => {
    expect(loadConfig({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value }).RequestTimeoutMs).toBe(expected);
  });
});
