import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { Config, Constants, EventEmitter, setLocale } from '../core';
import { RootReducer, type RootState } from '../state';
import AppNavigator from './AppNavigator';
import { navigateTo, navigationRef, planNavigation, replaceRoot } from './navigateTo';
import { TABS_ROUTE, tabOfRoute, tabRoute, type TabName } from './navigationGraph';
import type { AppNavigation } from './screenComponents';
import type { ScreenName } from '../core';

// Every screen is replaced by a recorder that keeps the props its wrapper handed it.
const mockProps: Record<string, Record<string, unknown>> = {};
jest.mock('./screenComponents', () => {
  const { Text } = jest.requireActual('react-native');
  const names: string[] = jest.requireActual('../core').Constants.Screen
    ? Object.keys(jest.requireActual('../core').Constants.Screen)
    : [];
  const screenComponents = Object.fromEntries(
    names.map((name) => [
      name,
      (props: Record<string, unknown>) => {
        mockProps[name] = props;
        return <Text testID={`screen-${name}`}>{name}</Text>;
      },
    ]),
  );
  return { screenComponents };
});

const { Screen, EventEmitterName } = Constants;
type AnyState = NavigationState | PartialState<NavigationState>;

function rootState(): NavigationState {
  return navigationRef.getRootState() as NavigationState;
}

function rootNames(): string[] {
  return rootState().routes.map((route) => route.name);
}

function tabsState(): AnyState | undefined {
  const root = rootState();
  return root.routes.find((route) => route.name === TABS_ROUTE)?.state;
}

function selectedTab(): string | undefined {
  const tabs = tabsState();
  return tabOfRoute(tabs?.routes[tabs.index ?? 0]?.name);
}

/** The route names of a tab's stack, bottom first; empty while the tab was never shown. */
function stackOf(tab: TabName): string[] {
  const stack = tabsState()?.routes.find((route) => route.name === tabRoute(tab))?.state;
  return stack ? stack.routes.map((route) => route.name) : [];
}

function topParams(tab: TabName): object | undefined {
  const stack = tabsState()?.routes.find((route) => route.name === tabRoute(tab))?.state;
  return stack?.routes[stack.routes.length - 1]?.params;
}

/**
 * Runs the screens' transitions to their end inside act: the clock is the test's, so no
 * transition finishes (and updates the navigators) after the test has moved on.
 */
async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

async function go(name: ScreenName, params?: Record<string, unknown>) {
  await act(async () => navigateTo(name, params));
  await settle();
}

async function call(screenName: string, callback: string, ...args: unknown[]) {
  const fn = mockProps[screenName]?.[callback];
  if (typeof fn !== 'function') throw new Error(`${screenName} was not handed ${callback}`);
  await act(async () => fn(...args));
  await settle();
}

async function emit(name: keyof typeof EventEmitterName, payload?: unknown) {
  await act(async () => EventEmitter.emit(EventEmitterName[name], payload));
  await settle();
}

/** Root route names the navigator reported as shown, in order. */
let rootChanges: string[] = [];

/** A signed-in customer whose checkout has every step's data, so each step can be drawn. */
const checkoutUnderWay = {
  authReducers: { customerInfo: { id: 5 } },
  cartsReducers: {
    carts: [{ product: { id: 1, name: 'Mug' }, price: '10.00', qty: 1 }],
    shippingAddress: { first_name: 'Ada' },
    shippingMethods: [],
    shippingMethod: { id: 3 },
    paymentMethods: [],
    payment: { id: 'cod' },
  },
} as unknown as Partial<RootState>;

async function startApp(lang: string | null = 'en', state: Partial<RootState> = {}) {
  const preloaded = { ...state, settingsReducers: lang ? { lang } : {} } as Partial<RootState>;
  const store = createStore(RootReducer, preloaded as never, applyMiddleware(thunk));
  await render(
    <Provider store={store}>
      <AppNavigator onRootRouteChange={(name) => rootChanges.push(name)} />
    </Provider>,
  );
  await waitFor(() => expect(rootNames()).toContain(lang ? TABS_ROUTE : Screen.SetLanguage));
  await settle();
}

afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

beforeEach(() => {
  jest.useFakeTimers();
  rootChanges = [];
  for (const key of Object.keys(mockProps)) delete mockProps[key];
  setLocale('en');
});

describe('start', () => {
  it('starts on the language choice when no language is stored, with nothing below it', async () => {
    await startApp(null);
    expect(rootNames()).toEqual([Screen.SetLanguage]);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('starts on the home tabs on the Home tab with a stored language', async () => {
    await startApp('en');
    expect(rootNames()).toEqual([TABS_ROUTE]);
    expect(selectedTab()).toBe(Screen.Home);
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  it.each([
    ['en', TABS_ROUTE],
    [null, Screen.SetLanguage],
  ])(
    'with language %s draws %s first: no navigation follows the first draw',
    async (lang, first) => {
      await startApp(lang);
      expect(rootNames()).toEqual([first]);
      expect(rootChanges).toEqual([]);
    },
  );

  it('starts on the screens it is handed', async () => {
    const store = createStore(RootReducer, { settingsReducers: { lang: 'en' } } as never);
    await render(
      <Provider store={store}>
        <AppNavigator
          initialState={
            {
              index: 1,
              routes: [{ name: TABS_ROUTE }, { name: Screen.SignIn }],
            } as PartialState<NavigationState>
          }
        />
      </Provider>,
    );
    await settle();
    expect(rootNames()).toEqual([TABS_ROUTE, Screen.SignIn]);
    expect(screen.getByTestId('screen-SignIn')).toBeTruthy();
  });
});

describe('returning to a route that the stack already holds', () => {
  it('shows another product in the same Detail route instead of pushing a second one', async () => {
    await startApp();
    await call(Screen.Home, 'showDetail', { id: 1, name: 'Lamp' });
    await call(Screen.Detail, 'showDetail', { id: 2, name: 'Chair' });
    expect(stackOf(Screen.Home)).toEqual([Screen.Home, Screen.Detail]);
    expect(topParams(Screen.Home)).toEqual({ product: { id: 2, name: 'Chair' }, id: 2 });
  });

  it('merges new parameters into the route it returns to', async () => {
    await startApp();
    await call(Screen.Home, 'showDetail', { id: 1, name: 'Lamp' });
    await call(Screen.Detail, 'showVendor', { id: 7 });
    await go(Screen.Detail, { variation: 3 });
    expect(stackOf(Screen.Home)).toEqual([Screen.Home, Screen.Detail]);
    expect(topParams(Screen.Home)).toEqual({
      product: { id: 1, name: 'Lamp' },
      id: 1,
      variation: 3,
    });
  });

  it('changes nothing when the current route is named again without parameters', async () => {
    await startApp();
    await call(Screen.Home, 'showDetail', { id: 1, name: 'Lamp' });
    const before = rootState();
    await go(Screen.Detail);
    expect(rootState()).toEqual(before);
  });

  it("returns Checkout's showCarts to the cart, removing the checkout steps", async () => {
    await startApp('en', checkoutUnderWay);
    await go(Screen.Carts);
    await call(Screen.Carts, 'showShippingAddress');
    await call(Screen.ShippingAddress, 'showShippingInfo');
    await call(Screen.ShippingInfo, 'showPaymentInfo');
    await call(Screen.PaymentInfo, 'showCheckout');
    expect(stackOf(Screen.Carts)).toEqual([
      Screen.Carts,
      Screen.ShippingAddress,
      Screen.ShippingInfo,
      Screen.PaymentInfo,
      Screen.Checkout,
    ]);
    await call(Screen.Checkout, 'showCarts');
    expect(stackOf(Screen.Carts)).toEqual([Screen.Carts]);
  });

  it("returns PaymentInfo's showCarts to the first screen of its stack", async () => {
    await startApp('en', checkoutUnderWay);
    await go(Screen.Carts);
    await call(Screen.Carts, 'showShippingAddress');
    await call(Screen.ShippingAddress, 'showShippingInfo');
    await call(Screen.ShippingInfo, 'showPaymentInfo');
    await call(Screen.PaymentInfo, 'showCarts');
    expect(stackOf(Screen.Carts)).toEqual([Screen.Carts]);
  });

  it("returns AddAddress's goBack to the address book, removing the map step", async () => {
    await startApp();
    await go(Screen.MyProfile);
    await call(Screen.MyProfile, 'showMyAddress');
    await act(async () => fireEvent.press(screen.getByLabelText('Add Address')));
    await call(Screen.ShippingMaps, 'onAddAddress', { id: 5 });
    expect(stackOf(Screen.MyProfile)).toEqual([
      Screen.MyProfile,
      Screen.MyAddress,
      Screen.ShippingMaps,
      Screen.AddAddress,
    ]);
    expect(topParams(Screen.MyProfile)).toEqual({ address: { id: 5 } });
    await call(Screen.AddAddress, 'goBack');
    expect(stackOf(Screen.MyProfile)).toEqual([Screen.MyProfile, Screen.MyAddress]);
  });

  it('without a geocoder has no map step: "Add Address" and the map address open the form', async () => {
    jest.replaceProperty(Config, 'MapStep', false);
    await startApp();
    await go(Screen.MyProfile);
    await call(Screen.MyProfile, 'showMyAddress');
    await act(async () => fireEvent.press(screen.getByLabelText('Add Address')));
    expect(stackOf(Screen.MyProfile)).toEqual([
      Screen.MyProfile,
      Screen.MyAddress,
      Screen.AddAddress,
    ]);
    delete mockProps[Screen.AddAddress];
    await go(Screen.ShippingMaps);
    expect(screen.queryByTestId(`screen-${Screen.ShippingMaps}`)).toBeNull();
    expect(mockProps[Screen.ShippingMaps]).toBeUndefined();
    // The map address drew the form in its place.
    expect(mockProps[Screen.AddAddress]?.goBack).toEqual(expect.any(Function));
    jest.restoreAllMocks();
  });
});

describe('names the selected stack does not know', () => {
  it('pushes SignIn over the tabs from the cart, and its goBack returns to the cart', async () => {
    await startApp();
    await go(Screen.Carts);
    await call(Screen.Carts, 'signIn');
    expect(rootNames()).toEqual([TABS_ROUTE, Screen.SignIn]);
    await call(Screen.SignIn, 'goBack');
    expect(rootNames()).toEqual([TABS_ROUTE]);
    expect(selectedTab()).toBe(Screen.Carts);
  });

  it('returns from SignIn to the tabs with showHome, removing what lies above them', async () => {
    await startApp();
    await call(Screen.Home, 'showDetail', { id: 1 });
    await go(Screen.SignIn);
    await call(Screen.SignIn, 'signUp');
    expect(rootNames()).toEqual([TABS_ROUTE, Screen.SignIn, Screen.SignUp]);
    await call(Screen.SignUp, 'showHome');
    expect(rootNames()).toEqual([TABS_ROUTE]);
    expect(stackOf(Screen.Home)).toEqual([Screen.Home, Screen.Detail]);
  });

  it('selects a tab by its name and keeps its stack', async () => {
    await startApp();
    await go(Screen.Deals);
    await call(Screen.Deals, 'openProductsByCategory', { id: 3, name: 'Toys' });
    await go(Screen.Home);
    expect(selectedTab()).toBe(Screen.Home);
    await go(Screen.Deals);
    expect(selectedTab()).toBe(Screen.Deals);
    expect(stackOf(Screen.Deals)).toEqual([Screen.Deals, Screen.ProductsByCategory]);
  });

  it('opens a screen of a never-shown tab over that tab root and selects the tab', async () => {
    await startApp();
    expect(stackOf(Screen.Search)).toEqual([]);
    await go(Screen.Filter);
    expect(selectedTab()).toBe(Screen.Search);
    expect(stackOf(Screen.Search)).toEqual([Screen.Search, Screen.Filter]);
  });

  it('opens a product from the wish list in the profile tab; back returns to the list', async () => {
    await startApp();
    await go(Screen.MyProfile);
    await go(Screen.MyWishList);
    await go(Screen.Detail, { product: { id: 1, name: 'Mug' } });
    expect(selectedTab()).toBe(Screen.MyProfile);
    expect(stackOf(Screen.MyProfile)).toEqual([Screen.MyProfile, Screen.MyWishList, Screen.Detail]);
    expect(stackOf(Screen.Home)).toEqual([Screen.Home]);
    await act(async () => navigationRef.goBack());
    await settle();
    expect(stackOf(Screen.MyProfile)).toEqual([Screen.MyProfile, Screen.MyWishList]);
  });

  it('asks the other tabs in bar order: Home before Deals', async () => {
    await startApp();
    await go(Screen.Deals);
    await go(Screen.Search);
    await go(Screen.Vendor, { vendor: { id: 1 } });
    expect(selectedTab()).toBe(Screen.Search);
    await go(Screen.Carts);
    await go(Screen.Specification);
    expect(selectedTab()).toBe(Screen.Home);
    expect(stackOf(Screen.Home)).toEqual([Screen.Home, Screen.Specification]);
  });
});

describe('the drawer events', () => {
  const toys = { id: 3, name: 'Toys' };

  it.each([
    [Screen.Home, Screen.Home],
    [Screen.Search, Screen.Home],
    [Screen.Deals, Screen.Deals],
    [Screen.Carts, Screen.Home],
  ])('opens a category pressed while %s is selected inside the %s tab', async (from, into) => {
    await startApp();
    await go(from);
    await emit('OpenPage', toys);
    expect(selectedTab()).toBe(into);
    expect(stackOf(into)).toEqual([into, Screen.ProductsByCategory]);
    expect(topParams(into)).toEqual({ category: toys, id: toys.id });
  });

  it('shows exactly one SignIn when several tab roots hear onLogin', async () => {
    await startApp();
    for (const tab of [Screen.Deals, Screen.Search, Screen.Carts, Screen.MyProfile]) await go(tab);
    await emit('onLogin');
    expect(rootNames()).toEqual([TABS_ROUTE, Screen.SignIn]);
  });

  it('stops listening when the tabs are closed', async () => {
    await startApp();
    const before = EventEmitter.listenerCount(EventEmitterName.onLogin);
    expect(EventEmitter.listenerCount(EventEmitterName.OpenPage)).toBe(1);
    await call(Screen.Home, 'showDetail', { id: 1 });
    await act(async () => replaceRoot({ index: 0, routes: [{ name: Screen.SetLanguage }] }));
    expect(rootNames()).toEqual([Screen.SetLanguage]);
    // The tabs unmount once their closing transition has run, not with the state change.
    await waitFor(() => expect(EventEmitter.listenerCount(EventEmitterName.OpenPage)).toBe(0));
    expect(EventEmitter.listenerCount(EventEmitterName.onLogin)).toBe(before - 1);
  });
});

describe('back', () => {
  it('selects the Home tab from the first screen of another tab; on Home it leaves the app', async () => {
    await startApp();
    await go(Screen.Deals);
    await act(async () => navigationRef.goBack());
    expect(selectedTab()).toBe(Screen.Home);
    // Nothing below the tabs: the device's back key is left to the system, which closes the app.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(rootNames()).toEqual([TABS_ROUTE]);
  });

  it('never returns to the splash: navigating to it does nothing', async () => {
    await startApp();
    const before = rootState();
    await go(Screen.Launch as Parameters<typeof navigateTo>[0]);
    expect(rootState()).toEqual(before);
  });

  it('shows no back arrow on any tab root, and one over a pushed screen', async () => {
    await startApp();
    for (const tab of [Screen.Deals, Screen.Search, Screen.Carts, Screen.MyProfile, Screen.Home]) {
      await go(tab);
      expect(screen.queryAllByLabelText(/back/i)).toEqual([]);
    }
    await call(Screen.Home, 'showDetail', { id: 1, name: 'Lamp' });
    expect(screen.getAllByLabelText(/back/i).length).toBeGreaterThan(0);
  });

  it('closes a full-screen route with nothing below it into the home tabs', async () => {
    await startApp();
    await act(async () => replaceRoot({ index: 0, routes: [{ name: Screen.SignIn }] }));
    await call(Screen.SignIn, 'goBack');
    expect(rootNames()).toEqual([TABS_ROUTE]);
  });

  it('removes the current route of the innermost stack first', async () => {
    await startApp();
    await call(Screen.Home, 'showDetail', { id: 1 });
    await call(Screen.Detail, 'showSpecification', { weight: 2 });
    await act(async () => navigationRef.goBack());
    expect(stackOf(Screen.Home)).toEqual([Screen.Home, Screen.Detail]);
  });

  it('hands HomeSearch only its callbacks, and onBack steps back', async () => {
    await startApp();
    await call(Screen.Home, 'onSearchHome');
    expect(mockProps[Screen.HomeSearch]).not.toHaveProperty('navigation');
    await call(Screen.HomeSearch, 'onBack');
    expect(stackOf(Screen.Home)).toEqual([Screen.Home]);
  });
});

describe('headers', () => {
  it('opens the drawer from the header of every tab root but Search (Home draws its own)', async () => {
    const heard = jest.fn();
    const subscription = EventEmitter.addListener(EventEmitterName.OpenDrawer, heard);
    await startApp();
    await call(Screen.Home, 'openDrawer');
    expect(heard).toHaveBeenCalledTimes(1);
    // The search tab's header is its search box, as wide as the window.
    const tabsInOrder = [Screen.Deals, Screen.Carts, Screen.MyProfile];
    for (const tab of tabsInOrder) {
      await go(tab);
      // Each shown tab keeps its header; the newest one is the selected tab's.
      const buttons = screen.getAllByRole('button', { name: 'Menu' });
      await act(async () => fireEvent.press(buttons[buttons.length - 1]));
    }
    subscription.remove();
    expect(heard).toHaveBeenCalledTimes(tabsInOrder.length + 1);
  });

  it("titles Detail and ProductsByCategory with their record's name", async () => {
    await startApp();
    await call(Screen.Home, 'openProductsByCategory', { id: 3, name: 'Garden Tools' });
    expect(screen.getByText('Garden Tools')).toBeTruthy();
    await call(Screen.ProductsByCategory, 'showDetail', { id: 9, name: 'Rake' });
    expect(screen.getByText('Rake')).toBeTruthy();
  });

  it('clears the search from the Filter header and returns to Search', async () => {
    const heard: unknown[][] = [];
    const subscription = EventEmitter.addListener(EventEmitterName.onSearch, (...args) =>
      heard.push(args),
    );
    await startApp();
    await go(Screen.Search);
    await call(Screen.Search, 'onFilter');
    await act(async () => fireEvent.press(screen.getByText('Clear')));
    subscription.remove();
    expect(heard).toEqual([[undefined]]);
    expect(stackOf(Screen.Search)).toEqual([Screen.Search]);
  });
});

describe('screens that open routes by themselves', () => {
  const navigationOf = (name: string) => mockProps[name]?.navigation as AppNavigation;

  it('lets the home screen open the wish list, which lives in the profile tab', async () => {
    await startApp();
    await act(async () => navigationOf(Screen.Home).navigate(Screen.MyWishList));
    expect(selectedTab()).toBe(Screen.MyProfile);
    expect(stackOf(Screen.MyProfile)).toEqual([Screen.MyProfile, Screen.MyWishList]);
  });

  it('opens a product with its record and its id, and steps back', async () => {
    await startApp();
    const lamp = { id: 4, name: 'Lamp' } as never;
    await act(async () => navigationOf(Screen.Home).navigate(Screen.Detail, { product: lamp }));
    expect(topParams(Screen.Home)).toEqual({ product: lamp, id: 4 });
    await act(async () => navigationOf(Screen.Detail).goBack());
    expect(stackOf(Screen.Home)).toEqual([Screen.Home]);
  });

  it("sets the screen's own header title", async () => {
    await startApp();
    await call(Screen.Home, 'showDetail', { id: 12 });
    await act(async () => navigationOf(Screen.Detail).setTitle('Fetched lamp'));
    expect(screen.getByText('Fetched lamp')).toBeTruthy();
  });
});

describe('navigator names', () => {
  it('nests no screen inside a navigator route of the same name on a tour of every tab', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error');
    try {
      await startApp();
      for (const tab of [Screen.Deals, Screen.Search, Screen.Carts, Screen.MyProfile]) {
        await go(tab);
      }
      await go(Screen.Detail, { product: { id: 1, name: 'Lamp' } });
      const said = [...warn.mock.calls, ...error.mock.calls].map((call) => String(call[0]));
      expect(said.filter((text) => /same name/i.test(text))).toEqual([]);
    } finally {
      warn.mockRestore();
      error.mockRestore();
    }
  });
});

describe('planNavigation', () => {
  it('plans nothing before the container has a state, or for a name nobody knows', () => {
    expect(planNavigation(undefined, Screen.Home)).toEqual([]);
    const root = {
      key: 'root',
      index: 0,
      routeNames: [Screen.Launch],
      routes: [{ key: 'l', name: Screen.Launch }],
      type: 'stack',
      stale: false,
    } as NavigationState;
    expect(planNavigation(root, Screen.Detail)).toEqual([]);
  });
});
