import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Constants } from '../core';
import { TABS_ROUTE, tabRoute, type TabName } from './navigationGraph';

const { Screen } = Constants;

type AnyState = NavigationState | PartialState<NavigationState>;
type LinkingConfig = NonNullable<LinkingOptions<Record<string, object | undefined>>['config']>;

/** A numeric id from an address is the number the shop uses; anything else stays text. */
export function parseId(value: string): number | string {
  return /^\d{1,15}$/.test(value) ? Number(value) : value;
}

const idParse = { id: parseId };
const productAndCategory = {
  Detail: { path: 'product/:id', parse: idParse },
  Reviews: { path: 'product/:id/reviews', parse: idParse },
  ProductsByCategory: { path: 'category/:id', parse: idParse },
};

function tabConfig(tab: TabName, path: string, screens: Record<string, unknown>) {
  return { [tabRoute(tab)]: { path, initialRouteName: tab, screens: { [tab]: '', ...screens } } };
}

/**
 * The address of every screen. A product or category address carries only its id; the screen
 * fetches the record by it. The first-start language choice has no address of its own: it
 * keeps the one the customer opened.
 */
export const linkingConfig = {
  initialRouteName: TABS_ROUTE,
  screens: {
    [TABS_ROUTE]: {
      path: '',
      screens: {
        ...tabConfig('Home', '', {
          ...productAndCategory,
          Specification: 'product/specification',
          Vendor: 'vendor',
          HomeSearch: 'find',
        }),
        ...tabConfig('Deals', 'deals', {
          ...productAndCategory,
          Specification: 'product/specification',
          Vendor: 'vendor',
        }),
        ...tabConfig('Search', 'search', {
          Detail: productAndCategory.Detail,
          Reviews: productAndCategory.Reviews,
          Filter: 'filter',
          Specification: 'product/specification',
          Vendor: 'vendor',
        }),
        ...tabConfig('Carts', 'cart', {
          ShippingAddress: 'address',
          ShippingInfo: 'shipping',
          PaymentInfo: 'payment',
          Checkout: 'checkout',
        }),
        ...tabConfig('MyProfile', 'account', {
          MyWishList: 'wishlist',
          Languages: 'language',
          MyAddress: 'addresses',
          ShippingMaps: 'addresses/map',
          AddAddress: 'addresses/new',
          MyOrders: 'orders',
        }),
      },
    },
    SignIn: 'sign-in',
    SignUp: 'sign-up',
  },
} as unknown as LinkingConfig;

/** The parameters that hold whole shop records; they never go into an address. */
const recordParams = ['product', 'category', 'specification', 'vendor', 'address'];

/** Screens that cannot be drawn from an address alone (they need the record they were handed). */
const needsHandedRecord: readonly string[] = [Screen.Specification, Screen.Vendor];

const rootScreensWithAddress: readonly string[] = [TABS_ROUTE, Screen.SignIn, Screen.SignUp];

function withoutRecords(params: unknown): object | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (recordParams.includes(key)) continue;
    kept[key] = key === 'params' ? withoutRecords(value) : value;
  }
  return kept;
}

function stripRecords<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: withoutRecords(route.params),
      state: route.state ? stripRecords(route.state) : undefined,
    })),
  } as S;
}

/** The state of the home tabs on the Home tab's first screen. */
export function homeState(): PartialState<NavigationState> {
  return { index: 0, routes: [{ name: TABS_ROUTE }] } as PartialState<NavigationState>;
}

function dropUndrawable(state: AnyState): AnyState {
  const routes = state.routes
    .filter((route) => !needsHandedRecord.includes(route.name))
    .map((route) => (route.state ? { ...route, state: dropUndrawable(route.state) } : route));
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { ...state, routes, index } as AnyState;
}

/**
 * Where a start opens, decided from the restored language before anything is drawn: the
 * language choice until a language is stored, then the home tabs (at the screens the address
 * names, when the start has one).
 */
export function startState(
  lang: string | undefined,
  address: string | undefined,
): PartialState<NavigationState> {
  if (!lang) {
    return { index: 0, routes: [{ name: Screen.SetLanguage }] } as PartialState<NavigationState>;
  }
  return address ? stateFromAddress(address) : homeState();
}

// A start reads its address more than once (the first screens' code, the shell, the
// navigator's linking); reading an address walks the whole route table each time.
let lastRead: { path: string; state: string } | undefined;

/** Which screens an address opens; an unknown address opens the home tabs. */
export function stateFromAddress(path: string): PartialState<NavigationState> {
  if (lastRead?.path !== path) lastRead = { path, state: JSON.stringify(readAddress(path)) };
  // A copy each time: the navigator takes the state it is handed as its own.
  return JSON.parse(lastRead.state) as PartialState<NavigationState>;
}

/** The home screen, as its address `/` reads; the most common start needs no table walk. */
function homeAddressState(): PartialState<NavigationState> {
  const home = { routes: [{ name: 'Home' }] };
  const tabs = { routes: [{ name: tabRoute('Home'), state: home }] };
  return { routes: [{ name: TABS_ROUTE, state: tabs }] } as PartialState<NavigationState>;
}

function readAddress(path: string): PartialState<NavigationState> {
  if (path === '/' || path === '') return homeAddressState();
  let state: AnyState | undefined;
  try {
    state = defaultStateFromPath(path, linkingConfig);
  } catch {
    state = undefined;
  }
  if (
    !state ||
    state.routes.length === 0 ||
    state.routes.some((route) => !rootScreensWithAddress.includes(route.name))
  ) {
    return homeState();
  }
  return dropUndrawable(state) as PartialState<NavigationState>;
}

/**
 * The address of the shown screens. While the first-start language choice is shown, the
 * address stays the one the customer opened (`keep`).
 */
export function addressOfState(state: AnyState, keep: string | undefined): string {
  const focused = state.routes[state.index ?? state.routes.length - 1];
  if (focused && !rootScreensWithAddress.includes(focused.name)) return keep ?? '/';
  return defaultPathFromState(stripRecords(state) as NavigationState, linkingConfig);
}

/** The web linking of the navigation container. */
export function createLinking(
  startAddress: string | undefined,
): LinkingOptions<Record<string, object | undefined>> {
  return {
    prefixes: [],
    config: linkingConfig,
    getStateFromPath: (path) => stateFromAddress(path),
    getPathFromState: (state) => addressOfState(state, startAddress),
  };
}

/** The parameter whose record's id names the route's address. */
const addressRecord: Record<string, string> = {
  [Screen.Detail]: 'product',
  [Screen.ProductsByCategory]: 'category',
};

/**
 * Adds the `id` of the handed record to the parameters of a route whose address carries it,
 * so that `/product/12` can be opened again after a reload.
 */
export function withAddressId(
  name: string,
  params: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  const key = addressRecord[name];
  const record = key ? params?.[key] : undefined;
  if (!record || typeof record !== 'object') return params;
  const id = (record as { id?: unknown }).id;
  if (typeof id !== 'number' && typeof id !== 'string') return params;
  return { ...params, id };
}
