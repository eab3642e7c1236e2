/*
 * Runs addresses through the app's real route graph and back again. `shown` follows the focused
 * routes down to the innermost one, while `stackNames` lists what a nested stack holds, including
 * the routes beneath the shown one. Reading addresses, choosing the start state and writing
 * addresses are tested in turn, with a round trip joining the two directions. The tests share one
 * graph, and with it the config and last read address that the linking code keeps per graph.
 */
import {
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { appGraph } from './appGraph';
import { addressOfState, linkingConfigOf, startState, stateFromAddress } from './linking';
import { shownScreen } from './navigationGraph';
import { parseId } from './routeEntry';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names from the root down the shown routes, with the shown route's parameters. */
function shown(state: AnyState): { path: string[]; params: unknown } {
  const path: string[] = [];
  let current: AnyState | undefined = state;
  let params: unknown;
  while (current) {
    // A partial state may leave out `index`; its last route then counts as the shown one, as in
    // `addressOfState`.
    const route: AnyState['routes'][number] | undefined =
      current.routes[current.index ?? current.routes.length - 1];
    // Dropping undrawable routes can leave a navigator with no routes and index -1; the walk then
    // ends at its parent.
    if (!route) break;
    path.push(route.name);
    // Overwritten at each level, so the innermost route's parameters remain: `{ id: 12 }` of
    // `Detail` for `/product/12`.
    params = route.params;
    current = route.state;
  }
  return { path, params };
}

/**
 * Follows the given names downward whether or not those routes are focused, and returns the routes
 * of the state it reaches, bottom first. A name that isn't found, or a route without nested state,
 * gives an empty list.
 */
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
    const result = shown(stateFromAddress(appGraph, address));
    expect(result.path).toEqual(path);
    expect(result.params ?? undefined).toEqual(params);
  });

  it('reads the home address as the route table does', () => {
    // `/` is answered by a hand-built state without the table walk, so it is compared here with
    // what the library reads from the config; the two must agree when the tabs change.
    const table = getStateFromPath('/', linkingConfigOf(appGraph)) as AnyState;
    expect(shown(stateFromAddress(appGraph, '/'))).toEqual(shown(table));
    expect(stateFromAddress(appGraph, '')).toEqual(stateFromAddress(appGraph, '/'));
  });

  it('puts the tab root under a screen opened by address, so back leads to it', () => {
    const state = stateFromAddress(appGraph, '/product/12');
    // `Home` comes from the tab's `initialRouteName` in the linking config; without it the stack
    // would hold `Detail` alone.
    expect(stackNames(state, 'HomeTabs', 'HomeTab')).toEqual(['Home', 'Detail']);
  });

  it('puts the home tabs under sign-in opened by address, so its close has somewhere to go', () => {
    expect(stateFromAddress(appGraph, '/sign-in').routes.map((route) => route.name)).toEqual([
      'HomeTabs',
      'SignIn',
    ]);
  });

  it.each(['/nowhere', '/Launch', '/SetLanguage', '/product/specification'])(
    'opens the home tabs (or what can be drawn) for %s',
    (address) => {
      const result = shown(stateFromAddress(appGraph, address));
      // An address that can't be read gives bare home tabs, while one that loses an undrawable
      // route may keep nested state, so only the root and the absent names are fixed here.
      expect(result.path[0]).toBe('HomeTabs');
      expect(result.path).not.toContain('Launch');
      expect(result.path).not.toContain('SetLanguage');
      expect(result.path).not.toContain('Specification');
    },
  );

  it('keeps a text id that is not a number as text', () => {
    // One to 15 digits become a number, short enough to be held exactly; other text, such as
    // `lamp-12`, passes through unchanged.
    expect(parseId('12')).toBe(12);
    expect(parseId('lamp-12')).toBe('lamp-12');
    expect(shown(stateFromAddress(appGraph, '/product/lamp-12')).params).toEqual({ id: 'lamp-12' });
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
    const state = startState(appGraph, lang, address);
    // Without an address the state names just `HomeTabs` and leaves the tab to the navigator; `/`
    // spells out tab and screen, hence its longer path.
    expect(shown(state).path).toEqual(path);
    // Sign-in lies over the home tabs, which makes two root routes.
    expect(state.routes).toHaveLength(path[0] === 'SignIn' ? 2 : 1);
  });
});

describe('screens to addresses', () => {
  // Builds the root, tab and stack levels with the last given route focused, so the earlier ones
  // lie beneath it.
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

  it('writes only the parameters the path names into the address', () => {
    const state = tabsAt('HomeTab', [
      { name: 'Home' },
      { name: 'Detail', params: { id: 12, variation: 3 } },
    ]);
    // `variation` is dropped before the library writes the path, which would otherwise append it
    // as a query string.
    expect(addressOfState(appGraph, state, '/')).toBe('/product/12');
  });

  it.each([
    ['HomeTab', 'ProductsByCategory', { id: 7 }, '/category/7'],
    ['MyProfileTab', 'AddAddress', { id: 4 }, '/account/addresses/new'],
    ['SearchTab', 'Search', { filter: { minValue: 10, maxValue: 90 } }, '/search'],
    ['HomeTab', 'Vendor', { id: 2 }, '/vendor'],
    ['CartsTab', 'Carts', undefined, '/cart'],
  ])('writes %s › %s as its address', (tab, name, params, address) => {
    // The ids of `AddAddress` and `Vendor` and the search filter vanish because those paths name
    // no such parameter, while the category keeps its 7.
    expect(addressOfState(appGraph, tabsAt(tab, [{ name, params }]), '/')).toBe(address);
  });

  it.each(['Launch', 'SetLanguage'])('keeps the opened address while %s is shown', (name) => {
    const state = { index: 0, routes: [{ name }] } as AnyState;
    // Neither route counts as a root screen with an address, so the kept address is returned
    // before a path is built, or `/` when there is none.
    expect(addressOfState(appGraph, state, '/product/12')).toBe('/product/12');
    expect(addressOfState(appGraph, state, undefined)).toBe('/');
  });

  it('reads back what it writes', () => {
    const address = addressOfState(
      appGraph,
      tabsAt('DealsTab', [{ name: 'Deals' }, { name: 'Detail', params: { id: 12 } }]),
      '/',
    );
    // The id turns into text in the address and must come back as the number 12, in the same tab
    // it was written from.
    expect(shown(stateFromAddress(appGraph, address))).toEqual({
      path: ['HomeTabs', 'DealsTab', 'Detail'],
      params: { id: 12 },
    });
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
    // For a start without an address the state ends at `HomeTabs`, and `shownScreen` fills in the
    // first tab's first screen, `Home`.
    expect(shownScreen(startState(appGraph, lang, address), appGraph)).toBe(name);
  });
});
