/*
 * Pins down which environment settings can become a release, by passing plain objects where the
 * code would otherwise read process.env, so the machine's own variables cannot sway a result. The
 * release cases go through readNativeBuildSettings first and hand its result, with the same
 * object, to releaseProblems. The App Links cases need only an address, and the last group checks
 * the separate rule for production exports. Nothing is shared between tests but the constant
 * realShop.
 */
import {
  appLinkFilters,
  missingShopEndpointProblem,
  readNativeBuildSettings,
  releaseProblems,
} from './buildSettings';

/**
 * The smallest environment that releaseProblems accepts. Cases spread it and override one setting,
 * so the single problem they expect comes from that override.
 */
const realShop = {
  EXPO_PUBLIC_SHOP_ENDPOINT: 'https://shop.example.com/',
  EXPO_PUBLIC_SHOP_WEB_ADDRESS: 'https://shop.example.com/',
  EXPO_PUBLIC_GOOGLE_MAPS_KEY: 'maps-key',
};

describe('what a release build needs', () => {
  test('a real shop over https with a maps key can be released', () => {
    expect(releaseProblems(readNativeBuildSettings(realShop), realShop)).toEqual([]);
  });

  test.each([
    [
      'no settings at all (the demo gateway)',
      {},
      [
        /SHOP_ENDPOINT must be an https/,
        /SHOP_WEB_ADDRESS is missing/,
        /GOOGLE_MAPS_KEY is missing/,
      ],
    ],
    [
      'an http shop',
      { ...realShop, EXPO_PUBLIC_SHOP_ENDPOINT: 'http://shop.example.com/' },
      [/SHOP_ENDPOINT must be an https/],
    ],
    [
      'a loopback shop',
      { ...realShop, EXPO_PUBLIC_SHOP_ENDPOINT: 'https://127.0.0.1:8787/' },
      [/SHOP_ENDPOINT points at this machine/],
    ],
    [
      'an address that is none',
      { ...realShop, EXPO_PUBLIC_SHOP_ENDPOINT: 'shop.example.com' },
      [/SHOP_ENDPOINT is not a web address/],
    ],
    [
      'an http geocoding service',
      { ...realShop, EXPO_PUBLIC_GEOCODING_ADDRESS: 'http://maps.example.com' },
      [/GEOCODING_ADDRESS must be an https/],
    ],
    [
      'an http placeholder picture',
      { ...realShop, EXPO_PUBLIC_DEFAULT_IMAGE: 'http://cdn.example.com/p.png' },
      [/DEFAULT_IMAGE must be an https/],
    ],
    [
      'no web address of the shop (its default is the gateway)',
      { ...realShop, EXPO_PUBLIC_SHOP_WEB_ADDRESS: '' },
      [/SHOP_WEB_ADDRESS is missing/],
    ],
    [
      'a blank maps key',
      { ...realShop, EXPO_PUBLIC_GOOGLE_MAPS_KEY: '  ' },
      [/GOOGLE_MAPS_KEY is missing/],
    ],
  ])('%s is refused', (_case, env: Record<string, string>, expected) => {
    const problems = releaseProblems(readNativeBuildSettings(env), env);
    // The length is checked first because the loop below visits expected patterns only and would
    // miss a surplus problem. Patterns are matched by position: endpoint, other addresses, missing
    // web address, maps key.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(problems[index]).toMatch(pattern));
  });
});

describe('App Links for the shop web address', () => {
  // A path without a final slash gets one before the page is added: /store gives /store/product/,
  // not /storeproduct/. A bare host already parses to the path "/".
  test.each([
    ['https://shop.example.com/', 'shop.example.com', '/'],
    ['https://shop.example.com', 'shop.example.com', '/'],
    ['https://example.com/store', 'example.com', '/store/'],
    ['https://example.com/store/', 'example.com', '/store/'],
  ])('%s opens its product and category pages', (address, host, base) => {
    expect(appLinkFilters(address)).toEqual([
      expect.objectContaining({
        autoVerify: true,
        data: [
          { scheme: 'https', host, pathPrefix: `${base}product/` },
          { scheme: 'https', host, pathPrefix: `${base}category/` },
        ],
      }),
    ]);
  });

  test.each(['http://shop.example.com/', 'https://localhost:8080/', 'not an address'])(
    '%s gets none (App Links are verified over https only)',
    (address) => {
      // Each address leaves by another way: the wrong protocol, a loopback host despite https, and
      // a URL parse error that is caught.
      expect(appLinkFilters(address)).toEqual([]);
    },
  );

  test('the web address defaults to the shop endpoint', () => {
    const settings = readNativeBuildSettings({
      EXPO_PUBLIC_SHOP_ENDPOINT: 'https://gw.example.com/',
    });
    // This default does not satisfy a release: releaseProblems looks at the variable itself and
    // still reports it missing.
    expect(settings.shopWebAddress).toBe('https://gw.example.com/');
  });
});

describe('a production build must name its shop', () => {
  // Blank text counts as unset, so two spaces are refused like no value. Only NODE_ENV
  // "production" triggers the rule.
  it.each([
    ['a production export without a shop', { NODE_ENV: 'production' }, true],
    ['with a blank shop', { NODE_ENV: 'production', EXPO_PUBLIC_SHOP_ENDPOINT: '  ' }, true],
    [
      'with a shop',
      { NODE_ENV: 'production', EXPO_PUBLIC_SHOP_ENDPOINT: 'https://shop.example.test/' },
      false,
    ],
    ['a demo build said to be one', { NODE_ENV: 'production', ORVANTA_DEMO_BUILD: '1' }, false],
    ['the development start', { NODE_ENV: 'development' }, false],
    ['no environment named', {}, false],
  ])('%s', (_case, env, refused) => {
    const problem = missingShopEndpointProblem(env);
    if (refused) expect(problem).toMatch(/^EXPO_PUBLIC_SHOP_ENDPOINT is not set/);
    else expect(problem).toBeUndefined();
  });
});
