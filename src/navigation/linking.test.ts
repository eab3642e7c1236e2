import {
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  addressOfState,
  linkingConfig,
  parseId,
  startState,
  stateFromAddress,
  withAddressId,
} from './linking';
import { shownScreen } from './navigationGraph';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names from the root down the shown routes, with the shown route's parameters. */
function shown(state: AnyState): { path: string[]; params: unknown } {
  const path: string[] = [];
  let current: AnyState | undefined = state;
  let params: unknown;
  while (current) {
    const route: AnyState['routes'][number] | undefined =
      current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    path.push(route.name);
    params = route.params;
    current = route.state;
  }
  return { path, params };
}

function stackNames(state: AnyState, ...names: string[]): string[] {
  let current: AnyState | undefined = state;
  for (const name of names) current = current?.routes.find((route) => route.name === name)?.state;
  return current ? current.routes.map((route) => route.name) : [];
}

describe('addresses to screens', () => {
  it.each([
    ['/', ['HomeTabs', 'HomeTab', 'Home'], undefined],
    ['/product/12', ['HomeTabs', 'HomeTab', 'Detail'], { id: 12 }],
    ['/category/7', ['HomeTabs', 'HomeTab', 'ProductsByCategory'], { id: 7 }],
    ['/deals/product/5', ['HomeTabs', 'DealsTab', 'Detail'], { id: 5 }],
    ['/search/filter', ['HomeTabs', 'SearchTab', 'Filter'], undefined],
    ['/cart', ['HomeTabs', 'CartsTab', 'Carts'], undefined],
    ['/cart/checkout', ['HomeTabs', 'CartsTab', 'Checkout'], undefined],
    ['/account', ['HomeTabs', 'MyProfileTab', 'MyProfile'], undefined],
    ['/account/wishlist', ['HomeTabs', 'MyProfileTab', 'MyWishList'], undefined],
    ['/sign-in', ['SignIn'], undefined],
  ])('opens %s', (address, path, params) => {
    const result = shown(stateFromAddress(address));
    expect(result.path).toEqual(path);
    expect(result.params ?? undefined).toEqual(params);
  });

  it('reads the home address as the route table does', () => {
    const table = getStateFromPath('/', linkingConfig) as AnyState;
    expect(shown(stateFromAddress('/'))).toEqual(shown(table));
    expect(stateFromAddress('')).toEqual(stateFromAddress('/'));
  });

  it('puts the tab root under a screen opened by address, so back leads to it', () => {
    const state = stateFromAddress('/product/12');
    expect(stackNames(state, 'HomeTabs', 'HomeTab')).toEqual(['Home', 'Detail']);
  });

  it('puts the home tabs under sign-in opened by address, so its close has somewhere to go', () => {
    expect(stateFromAddress('/sign-in').routes.map((route) => route.name)).toEqual([
      'HomeTabs',
      'SignIn',
    ]);
  });

  it.each(['/nowhere', '/Launch', '/SetLanguage', '/product/specification'])(
    'opens the home tabs (or what can be drawn) for %s',
    (address) => {
      const result = shown(stateFromAddress(address));
      expect(result.path[0]).toBe('HomeTabs');
      expect(result.path).not.toContain('Launch');
      expect(result.path).not.toContain('SetLanguage');
      expect(result.path).not.toContain('Specification');
    },
  );

  it('keeps a text id that is not a number as text', () => {
    expect(parseId('12')).toBe(12);
    expect(parseId('lamp-12')).toBe('lamp-12');
    expect(shown(stateFromAddress('/product/lamp-12')).params).toEqual({ id: 'lamp-12' });
  });
});

describe('the screens a start opens', () => {
  it.each([
    [undefined, undefined, ['SetLanguage']],
    // The language is chosen first; the address is opened after the restart that follows.
    [undefined, '/product/12', ['SetLanguage']],
    ['en', undefined, ['HomeTabs']],
    ['ar', '/', ['HomeTabs', 'HomeTab', 'Home']],
    ['en', '/product/12', ['HomeTabs', 'HomeTab', 'Detail']],
    ['en', '/sign-in', ['SignIn']],
    ['en', '/nowhere', ['HomeTabs']],
  ])('with language %s and address %s: %j', (lang, address, path) => {
    const state = startState(lang, address);
    expect(shown(state).path).toEqual(path);
    expect(state.routes).toHaveLength(path[0] === 'SignIn' ? 2 : 1);
  });
});

describe('screens to addresses', () => {
  const lamp = { id: 12, name: 'Lamp', description: '<p>Bright</p>', images: [{ src: 'x' }] };

  function tabsAt(tab: string, routes: { name: string; params?: object }[]): AnyState {
    return {
      index: 0,
      routes: [
        {
          name: 'HomeTabs',
          state: { index: 0, routes: [{ name: tab, state: { index: routes.length - 1, routes } }] },
        },
      ],
    } as AnyState;
  }

  it('writes only the id of a handed product into the address, never the record', () => {
    const state = tabsAt('HomeTab', [
      { name: 'Home' },
      { name: 'Detail', params: { product: lamp, id: 12 } },
    ]);
    expect(addressOfState(state, '/')).toBe('/product/12');
  });

  it.each([
    ['HomeTab', 'ProductsByCategory', { category: { id: 7, name: 'Toys' }, id: 7 }, '/category/7'],
    ['MyProfileTab', 'AddAddress', { address: { first_name: 'A' } }, '/account/addresses/new'],
    ['CartsTab', 'Carts', undefined, '/cart'],
  ])('writes %s › %s as its address', (tab, name, params, address) => {
    expect(addressOfState(tabsAt(tab, [{ name, params }]), '/')).toBe(address);
  });

  it.each(['Launch', 'SetLanguage'])('keeps the opened address while %s is shown', (name) => {
    const state = { index: 0, routes: [{ name }] } as AnyState;
    expect(addressOfState(state, '/product/12')).toBe('/product/12');
    expect(addressOfState(state, undefined)).toBe('/');
  });

  it('reads back what it writes', () => {
    const address = addressOfState(
      tabsAt('DealsTab', [
        { name: 'Deals' },
        { name: 'Detail', params: { product: lamp, id: 12 } },
      ]),
      '/',
    );
    expect(shown(stateFromAddress(address))).toEqual({
      path: ['HomeTabs', 'DealsTab', 'Detail'],
      params: { id: 12 },
    });
  });
});

describe('withAddressId', () => {
  it.each([
    ['Detail', { product: { id: 3 } }, { product: { id: 3 }, id: 3 }],
    ['ProductsByCategory', { category: { id: '9' } }, { category: { id: '9' }, id: '9' }],
    ['Detail', { product: { name: 'no id' } }, { product: { name: 'no id' } }],
    ['Vendor', { vendor: { id: 1 } }, { vendor: { id: 1 } }],
    ['Detail', undefined, undefined],
  ])('gives %s %j the parameters %j', (name, params, expected) => {
    expect(withAddressId(name, params as Record<string, unknown> | undefined)).toEqual(expected);
  });
});

describe('the screen a start draws first', () => {
  it.each([
    [undefined, undefined, 'SetLanguage'],
    ['en', undefined, 'Home'],
    ['en', '/product/12', 'Detail'],
    ['en', '/cart', 'Carts'],
    ['en', '/account/wishlist', 'MyWishList'],
    ['en', '/sign-in', 'SignIn'],
  ])('with language %s and address %s: %s', (lang, address, name) => {
    expect(shownScreen(startState(lang, address))).toBe(name);
  });
});
