import { missingShopEndpointProblem } from './buildSettings';

describe('a production build must name its shop', () => {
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
