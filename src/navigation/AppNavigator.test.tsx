/*
 * Draws the real navigator over the real reducer with recorders in place of the screens, then
 * drives it as a user or a screen would and reads the resulting navigation state. A typical case
 * calls startApp, moves with go (by route name) or call (through a callback handed to a recorded
 * screen), and checks stackOf, selectedTab or topParams. Both movers end in settle, so transitions
 * are over before anything is read. The recorded props and root changes are module-wide and
 * emptied before each case, and startApp replaces the shared store.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { Text } from 'react-native';

import { Config, Constants, EventEmitter, setLocale, type ScreenNavigation } from '../core';
import { RootReducer, selectOpenedProduct, type RootState } from '../state';
import { appGraph } from './appGraph';
import AppNavigator from './AppNavigator';
import { addressOfState, stateFromAddress } from './linking';
import { navigateTo, navigationRef, planNavigation, replaceRoot } from './navigateTo';
import { createRouteGraph, TABS_ROUTE, tabRoute } from './navigationGraph';
import { parseId, type AnyRouteEntry, type AnyRouteTable } from './routeEntry';
import { menuSteps, routeTable } from './routeTable';

// Every screen is replaced by a recorder that keeps the props its route handed it.
const mockProps: Record<string, Record<string, unknown>> = {};

/**
 * Stores the props on every draw, so the record under a name is that of the latest draw; with two
 * routes of one name mounted, the last one drawn wins. The test ID lets a case check that the
 * screen was really drawn.
 */
function recorder(name: string) {
  function Recorder(props: Record<string, unknown>) {
    mockProps[name] = props;
    return <Text testID={`screen-${name}`}>{name}</Text>;
  }
  return Recorder;
}

/**
 * Only the way a screen is obtained changes. Its place, path, parameters and title stay those of
 * the real table, so the navigation under test is the app's own. Clearing load keeps the real
 * screen's code from being fetched in place of the recorder.
 */
function recording(table: AnyRouteTable): AnyRouteTable {
  return Object.fromEntries(
    Object.entries(table).map(([name, entry]) => [
      name,
      { ...entry, load: undefined, component: recorder(name) } as AnyRouteEntry,
    ]),
  );
}

const recordingRoutes = recording(routeTable);

const Screen = {
  ...(Object.fromEntries(Object.keys(routeTable).map((name) => [name, name])) as {
    /**
     * Object.fromEntries loses the literal keys; the mapped type restores them, so a misspelled
     * screen name fails the type check.
     */
    [K in keyof typeof routeTable]: K;
  }),
  Launch: 'Launch',
} as const;
type ScreenName = keyof typeof Screen;
type TabName = 'Home' | 'Deals' | 'Search' | 'Carts' | 'MyProfile';

const { EventEmitterName } = Constants;
/**
 * A nested state can still be partial, for instance before its navigator has filled it in, so its
 * index may be absent.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

function rootState(): NavigationState {
  return navigationRef.getRootState() as NavigationState;
}

function rootNames(): string[] {
  return rootState().routes.map((route) => route.name);
}

/**
 * Found by name and not by position, since full-screen routes can lie above the tabs and a
 * replaced root may hold no tabs at all.
 */
function tabsState(): AnyState | undefined {
  const root = rootState();
  return root.routes.find((route) => route.name === TABS_ROUTE)?.state;
}

/**
 * Tab routes carry names of their own, so the graph translates the selected one back to its root
 * screen's name. A missing index reads as the first tab.
 */
function selectedTab(): string | undefined {
  const tabs = tabsState();
  return appGraph.tabOfRoute(tabs?.routes[tabs.index ?? 0]?.name);
}

/** The route names of a tab's stack, bottom first; empty while the tab was never shown. */
function stackOf(tab: TabName): string[] {
  const stack = tabsState()?.routes.find((route) => route.name === tabRoute(tab))?.state;
  return stack ? stack.routes.map((route) => route.name) : [];
}

/**
 * Undefined both for a tab never shown and for a top route without parameters, so cases that
 * expect undefined check stackOf as well.
 */
function topParams(tab: TabName): object | undefined {
  const stack = tabsState()?.routes.find((route) => route.name === tabRoute(tab))?.state;
  return stack?.routes[stack.routes.length - 1]?.params;
}

/**
 * Runs the screens' transitions to their end inside act: the clock is the test's, so no
 * transition finishes (and updates the navigators) after the test has moved on.
 */
async function settle() {
  // Two rounds, because each runs only the timers already waiting: the first can finish a
  // transition whose state update then schedules more. Running timers until none were left could
  // go on forever with one that renews itself.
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

/**
 * Looks the callback up at the moment of the call, so it uses what the latest draw handed over. A
 * missing callback throws with the screen's name, which tells a wiring gap from a failure inside
 * the callback.
 */
async function call(screenName: string, callback: string, ...args: unknown[]) {
  const fn = mockProps[screenName]?.[callback];
  if (typeof fn !== 'function') throw new Error(`${screenName} was not handed ${callback}`);
  await act(async () => fn(...args));
  await settle();
}

interface StartOptions {
  routes?: AnyRouteTable;
  initialState?: PartialState<NavigationState>;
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

/**
 * Kept outside startApp so that a case can dispatch to the running app or read its state.
 */
let shownStore: ReturnType<typeof createStore> | undefined;

async function startApp(
  lang: string | null = 'en',
  state: Partial<RootState> = {},
  { routes = recordingRoutes, initialState }: StartOptions = {},
) {
  // The settings slice is written last, so the lang argument decides the start even if the given
  // state has settings. A null language leaves the slice empty, as on a first start.
  const preloaded = { ...state, settingsReducers: lang ? { lang } : {} } as Partial<RootState>;
  const store = createStore(RootReducer, preloaded as never, applyMiddleware(thunk));
  shownStore = store;
  await render(
    <Provider store={store}>
      <AppNavigator
        routes={routes}
        initialState={initialState}
        onRootRouteChange={(name) => rootChanges.push(name)}
      />
    </Provider>,
  );
  // Checks that the expected route is present, not that it is alone, because an initial state may
  // put others beside it.
  await waitFor(() => expect(rootNames()).toContain(lang ? TABS_ROUTE : Screen.SetLanguage));
  await settle();
}

afterEach(async () => {
  // Pending transitions must be run while the fake clock is still installed; once real timers are
  // back, this step could no longer drive them.
  await settle();
  jest.useRealTimers();
});

beforeEach(() => {
  // Installed before anything is drawn, so that timers set by the first draw are already the
  // test's.
  jest.useFakeTimers();
  rootChanges = [];
  // Keys are deleted from the one shared object that the recorders write to. A leftover entry
  // would let call succeed on a callback from an app that is gone.
  for (const key of Object.keys(mockProps)) delete mockProps[key];
  setLocale('en');
});

describe('start', () => {
  it('starts on the language choice when no language is stored, with nothing below it', async () => {
    await startApp(null);
    expect(rootNames()).toEqual([Screen.SetLanguage]);
    // With no route below, the back action cannot leave the language choice for an unfinished
    // start.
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
      // An empty list shows that the right route was there from the first state; a start on some
      // other route followed by a correction would have been reported.
      expect(rootChanges).toEqual([]);
    },
  );

  it('starts on the screens it is handed', async () => {
    const store = createStore(RootReducer, { settingsReducers: { lang: 'en' } } as never);
    await render(
      <Provider store={store}>
        <AppNavigator
          routes={recordingRoutes}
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
    // The second product is opened from the first one's page: the route stays and its id goes from
    // 1 to 2, so one step back leads to Home and not to the lamp.
    await call(Screen.Detail, 'showDetail', { id: 2, name: 'Chair' });
    expect(stackOf(Screen.Home)).toEqual([Screen.Home, Screen.Detail]);
    expect(topParams(Screen.Home)).toEqual({ id: 2 });
  });

  it('merges new parameters into the route it returns to', async () => {
    await startApp();
    await call(Screen.Home, 'showDetail', { id: 1, name: 'Lamp' });
    await call(Screen.Detail, 'showVendor', { id: 7 });
    // Vendor lies above Detail at this point. Naming Detail removes Vendor and adds variation 3 to
    // the parameters already there, so id 1 survives although it is not passed again.
    await go(Screen.Detail, { variation: 3 });
    expect(stackOf(Screen.Home)).toEqual([Screen.Home, Screen.Detail]);
    expect(topParams(Screen.Home)).toEqual({ id: 1, variation: 3 });
  });

  it('changes nothing when the current route is named again without parameters', async () => {
    await startApp();
    await call(Screen.Home, 'showDetail', { id: 1, name: 'Lamp' });
    const before = rootState();
    await go(Screen.Detail);
    // The whole root state is compared, route keys and parameters included, so even a replaced
    // route with the same name would fail.
    expect(rootState()).toEqual(before);
  });

  it("returns Checkout's showCarts to the cart, removing the checkout steps", async () => {
    // The steps are taken through the screens' own callbacks, one by one, so the case also proves
    // that each step is wired to the next.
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
    // Three checkout steps lie above the cart here and all go at once, so a later back press
    // cannot reopen one of them.
    await call(Screen.PaymentInfo, 'showCarts');
    expect(stackOf(Screen.Carts)).toEqual([Screen.Carts]);
  });

  it("returns AddAddress's goBack to the address book, removing the map step", async () => {
    await startApp();
    await go(Screen.MyProfile);
    await call(Screen.MyProfile, 'showMyAddress');
    // The address book is a recorder that draws only its name, so the button found by this label
    // belongs to the header the navigator draws.
    await act(async () => fireEvent.press(screen.getByLabelText('Add Address')));
    await call(Screen.ShippingMaps, 'onAddAddress');
    expect(stackOf(Screen.MyProfile)).toEqual([
      Screen.MyProfile,
      Screen.MyAddress,
      Screen.ShippingMaps,
      Screen.AddAddress,
    ]);
    // A new entry: the form reads the place the map found from the store.
    expect(topParams(Screen.MyProfile)).toBeUndefined();
    await call(Screen.AddAddress, 'goBack');
    expect(stackOf(Screen.MyProfile)).toEqual([Screen.MyProfile, Screen.MyAddress]);
  });

  it('without a geocoder has no map step: "Add Address" and the map address open the form', async () => {
    // Replaced before the app starts and kept until the end of the case, so the header button and
    // the later load both see a build without the map step.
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
    // The map step's address draws the form in its place, handed the way back to the book.
    const drawn = await routeTable.ShippingMaps.load?.();
    // Compares the component itself, not its name: the map address must load the very same form.
    expect(drawn?.default).toBe(
      jest.requireActual('../screens/account/AddAddress/AddAddress').default,
    );
    await go(Screen.ShippingMaps);
    expect(mockProps[Screen.ShippingMaps]?.goBack).toEqual(expect.any(Function));
    jest.restoreAllMocks();
  });

  it('with a build geocoder but a gateway that finds no places, "Add Address" opens the form', async () => {
    await startApp();
    await act(async () => {
      // Here the build still has its map step and the answer arrives through the store, so the
      // button must heed the state at run time as well as the configuration.
      shownStore?.dispatch({ type: 'GET_GEOCODER_SUCCESS', available: false });
    });
    await go(Screen.MyProfile);
    await call(Screen.MyProfile, 'showMyAddress');
    await act(async () => fireEvent.press(screen.getByLabelText('Add Address')));
    expect(stackOf(Screen.MyProfile)).toEqual([
      Screen.MyProfile,
      Screen.MyAddress,
      Screen.AddAddress,
    ]);
  });

  it('opens an address of the book by its id to edit it', async () => {
    await startApp();
    await go(Screen.MyProfile);
    await call(Screen.MyProfile, 'showMyAddress');
    await call(Screen.MyAddress, 'editAddress', 5);
    expect(stackOf(Screen.MyProfile)).toEqual([
      Screen.MyProfile,
      Screen.MyAddress,
      Screen.AddAddress,
    ]);
    // The id is what tells editing from adding: a new entry opens the same form with no
    // parameters.
    expect(topParams(Screen.MyProfile)).toEqual({ id: 5 });
  });
});

describe('names the selected stack does not know', () => {
  it('pushes SignIn over the tabs from the cart, and its goBack returns to the cart', async () => {
    await startApp();
    await go(Screen.Carts);
    await call(Screen.Carts, 'signIn');
    // SignIn lies in the root stack beside the tabs, not inside the cart's stack, so the tabs keep
    // their selection underneath and the cart is still selected on return.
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
    // Home is a tab's name, so both sign-in routes above the tabs are removed, but the tab's own
    // stack is kept: the Detail page opened earlier is still on top of it.
    await go(Screen.Home);
    expect(rootNames()).toEqual([TABS_ROUTE]);
    expect(stackOf(Screen.Home)).toEqual([Screen.Home, Screen.Detail]);
  });

  it('selects a tab by its name and keeps its stack', async () => {
    await startApp();
    await go(Screen.Deals);
    await call(Screen.Deals, 'openProductsByCategory', { id: 3, name: 'Toys' });
    await go(Screen.Home);
    expect(selectedTab()).toBe(Screen.Home);
    // Coming back by the tab's name selects it without resetting it, so the category opened before
    // the detour is still there.
    await go(Screen.Deals);
    expect(selectedTab()).toBe(Screen.Deals);
    expect(stackOf(Screen.Deals)).toEqual([Screen.Deals, Screen.ProductsByCategory]);
  });

  it('opens a screen of a never-shown tab over that tab root and selects the tab', async () => {
    await startApp();
    // Confirms that the tab has no stack yet. The navigation must therefore create its root under
    // Filter, or going back from Filter would have nowhere to land.
    expect(stackOf(Screen.Search)).toEqual([]);
    await go(Screen.Filter);
    expect(selectedTab()).toBe(Screen.Search);
    expect(stackOf(Screen.Search)).toEqual([Screen.Search, Screen.Filter]);
  });

  it('opens a product from the wish list in the profile tab; back returns to the list', async () => {
    await startApp();
    await go(Screen.MyProfile);
    await go(Screen.MyWishList);
    await call(Screen.MyWishList, 'showDetail', { id: 1, name: 'Mug' });
    // Several tabs can show a product, and the selected one is preferred. Opening it in Home
    // instead would make back lead to Home and lose the wish list.
    expect(selectedTab()).toBe(Screen.MyProfile);
    expect(topParams(Screen.MyProfile)).toEqual({ id: 1 });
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
    // The selected Search tab can show a vendor itself, so no other tab is asked and the selection
    // stays.
    await go(Screen.Vendor, { id: 1 });
    expect(selectedTab()).toBe(Screen.Search);
    await go(Screen.Carts);
    // The cart cannot show this screen, so the search moves on to the other tabs. Deals was also
    // visited, yet Home is chosen, because bar order counts and not recent use.
    await go(Screen.Specification);
    expect(selectedTab()).toBe(Screen.Home);
    expect(stackOf(Screen.Home)).toEqual([Screen.Home, Screen.Specification]);
  });
});

describe('the drawer menu', () => {
  const toys = { id: 3, name: 'Toys' };
  // Built anew at each use, with the store looked up when a category is pressed. The category's
  // record goes to the store because the route itself carries just the id.
  const menu = () =>
    menuSteps(navigateTo, (category) =>
      shownStore?.dispatch({ type: 'RECORD_OPENED', kind: 'category', record: category }),
    );

  // Deals opens the category in its own stack; from Search and from the cart the menu ends up in
  // Home.
  it.each([
    [Screen.Home, Screen.Home],
    [Screen.Search, Screen.Home],
    [Screen.Deals, Screen.Deals],
    [Screen.Carts, Screen.Home],
  ])('opens a category pressed while %s is selected inside the %s tab', async (from, into) => {
    await startApp();
    await go(from);
    await act(async () => menu().openCategory(toys));
    await settle();
    expect(selectedTab()).toBe(into);
    expect(stackOf(into)).toEqual([into, Screen.ProductsByCategory]);
    expect(topParams(into)).toEqual({ id: toys.id });
    // The category's page is named at once, from the menu's record.
    expect(screen.getByText('Toys')).toBeTruthy();
  });

  it('opens one SignIn over the tabs, whichever tabs were shown', async () => {
    await startApp();
    // Shows every other tab first, so that each has a live stack that could wrongly answer to the
    // name or add a second SignIn.
    for (const tab of [Screen.Deals, Screen.Search, Screen.Carts, Screen.MyProfile]) await go(tab);
    await act(async () => menu().signIn());
    await settle();
    expect(rootNames()).toEqual([TABS_ROUTE, Screen.SignIn]);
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
    // The name is known to the test but must lead nowhere: the state afterwards equals the one
    // before, so the splash cannot end up above the tabs.
    await go(Screen.Launch);
    expect(rootState()).toEqual(before);
  });

  it('shows no back arrow on any tab root, and one over a pushed screen', async () => {
    await startApp();
    // Home comes last so that it is the selected tab when the product is opened below. The query
    // covers whatever is drawn, so an arrow on any tab shown earlier would be found too.
    for (const tab of [Screen.Deals, Screen.Search, Screen.Carts, Screen.MyProfile, Screen.Home]) {
      await go(tab);
      expect(screen.queryAllByLabelText(/back/i)).toEqual([]);
    }
    await call(Screen.Home, 'showDetail', { id: 1, name: 'Lamp' });
    expect(screen.getAllByLabelText(/back/i).length).toBeGreaterThan(0);
  });

  it('closes a full-screen route with nothing below it into the home tabs', async () => {
    await startApp();
    // Leaves SignIn as the sole root route, as a start on its address could. Plain going back has
    // no target then, so the callback must bring in the tabs itself.
    await act(async () => replaceRoot({ index: 0, routes: [{ name: Screen.SignIn }] }));
    await call(Screen.SignIn, 'goBack');
    expect(rootNames()).toEqual([TABS_ROUTE]);
  });

  it('removes the current route of the innermost stack first', async () => {
    await startApp();
    await call(Screen.Home, 'showDetail', { id: 1 });
    await call(Screen.Detail, 'showSpecification', { id: 1, name: 'Lamp' });
    // Detail and Specification lie in Home's stack, itself inside the tabs; back takes one route
    // off that stack and touches neither the selection nor the root.
    await act(async () => navigationRef.goBack());
    expect(stackOf(Screen.Home)).toEqual([Screen.Home, Screen.Detail]);
  });

  it('steps back from HomeSearch with onBack', async () => {
    await startApp();
    await call(Screen.Home, 'onSearchHome');
    expect(stackOf(Screen.Home)).toEqual([Screen.Home, Screen.HomeSearch]);
    await call(Screen.HomeSearch, 'onBack');
    expect(stackOf(Screen.Home)).toEqual([Screen.Home]);
  });
});

describe('headers', () => {
  it('opens the drawer from the header of every tab root but Search (Home draws its own)', async () => {
    const heard = jest.fn();
    // The drawer is opened by a bus event, so a listener can count the requests without the drawer
    // being drawn.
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
    // Three header buttons plus the call through Home's own callback make four; a button that
    // fired twice would break the count.
    expect(heard).toHaveBeenCalledTimes(tabsInOrder.length + 1);
  });

  it("titles Detail and ProductsByCategory with their record's name", async () => {
    await startApp();
    // The name is part of the record passed to the callback. The parameters hold only the id, so
    // the title has to be found through the stored record.
    await call(Screen.Home, 'openProductsByCategory', { id: 3, name: 'Garden Tools' });
    expect(screen.getByText('Garden Tools')).toBeTruthy();
    await call(Screen.ProductsByCategory, 'showDetail', { id: 9, name: 'Rake' });
    expect(screen.getByText('Rake')).toBeTruthy();
  });

  it('hands the filter to Search, and clears it from the Filter header', async () => {
    await startApp();
    await go(Screen.Search);
    await call(Screen.Search, 'onFilter');
    const filter = { minValue: 5, maxValue: 50, categoryId: 3, tagId: null };
    // Search already lies below Filter, so its route is returned to and receives the filter as a
    // parameter.
    await call(Screen.Filter, 'onSearch', filter);
    expect(stackOf(Screen.Search)).toEqual([Screen.Search]);
    expect(topParams(Screen.Search)).toEqual({ filter });
    await call(Screen.Search, 'onFilter');
    await act(async () => fireEvent.press(screen.getByText('Clear')));
    await settle();
    expect(stackOf(Screen.Search)).toEqual([Screen.Search]);
    // The filter is set to null and not just left out: parameters are merged into a route that is
    // returned to, so an omitted filter would leave the old one in force.
    expect(topParams(Screen.Search)).toEqual({ filter: null });
  });
});

describe('what a screen is handed', () => {
  const navigationOf = (name: string) => mockProps[name]?.navigation as ScreenNavigation;

  it('lets the home screen open the wish list, which lives in the profile tab', async () => {
    await startApp();
    await call(Screen.Home, 'showWishList');
    // The wish list is not in Home's stack, so the request changes tab and places the list over
    // the profile's root.
    expect(selectedTab()).toBe(Screen.MyProfile);
    expect(stackOf(Screen.MyProfile)).toEqual([Screen.MyProfile, Screen.MyWishList]);
  });

  it("opens a product by its id, the list's record kept for it in the store", async () => {
    await startApp();
    const lamp = { id: 4, name: 'Lamp' };
    await call(Screen.Home, 'showDetail', lamp);
    expect(topParams(Screen.Home)).toEqual({ id: 4 });
    expect(selectOpenedProduct(shownStore?.getState() as RootState, 4)).toEqual(lamp);
    // The title is the record's name from the first draw.
    expect(screen.getByText('Lamp')).toBeTruthy();
  });

  it("sets the screen's own header title", async () => {
    await startApp();
    // The record has no name, so the title can only come from setTitle, as when a product is
    // fetched after its page has opened.
    await call(Screen.Home, 'showDetail', { id: 12 });
    await act(async () => navigationOf(Screen.Detail).setTitle('Fetched lamp'));
    expect(screen.getByText('Fetched lamp')).toBeTruthy();
  });

  it('reaches a product by its address in the state an in-app navigation reaches', async () => {
    await startApp();
    await call(Screen.Home, 'showDetail', { id: 4, name: 'Lamp' });
    // Taken before the app is unmounted, since the recorded props are deleted below. The names of
    // the handed props are sorted because their order has no meaning.
    const inApp = {
      stack: stackOf(Screen.Home),
      params: (mockProps[Screen.Detail]?.route as { params?: unknown }).params,
      handed: Object.keys(mockProps[Screen.Detail] ?? {}).sort(),
    };
    // A product in the Home tab needs no tab prefix in its address, unlike the deals address used
    // further down.
    const address = addressOfState(appGraph, rootState(), '/');
    expect(address).toBe('/product/4');
    screen.unmount();
    // Without this, the comparison could read the first app's props and pass even if the second
    // never drew the product.
    for (const key of Object.keys(mockProps)) delete mockProps[key];

    // The second app starts from the address alone with an empty store, so equal parameters prove
    // that the id was parsed back to the number 4 and not left as text.
    await startApp('en', {}, { initialState: stateFromAddress(appGraph, address) });
    expect({
      stack: stackOf(Screen.Home),
      params: (mockProps[Screen.Detail]?.route as { params?: unknown }).params,
      handed: Object.keys(mockProps[Screen.Detail] ?? {}).sort(),
    }).toEqual(inApp);
    expect(inApp.params).toEqual({ id: 4 });
  });
});

describe('a route added to the table', () => {
  // A screen that exists only in this test: one folder and one entry is all a screen takes.
  const throwaway: AnyRouteEntry = {
    place: { stacks: ['Home', 'Deals'] },
    path: 'throwaway/:id',
    parse: { id: parseId },
    title: { text: 'Throwaway page' },
    component: recorder('Throwaway'),
  };
  const routes = { ...recordingRoutes, Throwaway: throwaway };
  // The app's graph is built from the app's table and does not know the added route, so the
  // address checks need a graph made from the extended one.
  const graph = createRouteGraph(routes);

  it('is reached by in-app navigation, with its parameters and title', async () => {
    await startApp('en', {}, { routes });
    // Calls navigateTo directly because go accepts just the names of the app's own table.
    await act(async () => navigateTo('Throwaway', { id: 8 }));
    await settle();
    expect(stackOf(Screen.Home)).toEqual([Screen.Home, 'Throwaway']);
    expect(topParams(Screen.Home)).toEqual({ id: 8 });
    expect(screen.getByTestId('screen-Throwaway')).toBeTruthy();
    expect(screen.getByText('Throwaway page')).toBeTruthy();
    expect(addressOfState(graph, rootState(), '/')).toBe('/throwaway/8');
  });

  it('is reached by its web address, in each tab that holds it', async () => {
    await startApp(
      'en',
      {},
      { routes, initialState: stateFromAddress(graph, '/deals/throwaway/8') },
    );
    expect(selectedTab()).toBe(Screen.Deals);
    expect(stackOf(Screen.Deals)).toEqual([Screen.Deals, 'Throwaway']);
    expect(topParams(Screen.Deals)).toEqual({ id: 8 });
    expect(screen.getByTestId('screen-Throwaway')).toBeTruthy();
  });

  it('leaves the app table as it is', () => {
    expect(appGraph.entry('Throwaway')).toBeUndefined();
    // An address that the graph does not know falls back to the bare tabs, which also shows that
    // the extended table did not alter the app's graph.
    expect(stateFromAddress(appGraph, '/throwaway/8')).toEqual({
      index: 0,
      routes: [{ name: TABS_ROUTE }],
    });
  });
});

describe('navigator names', () => {
  it('nests no screen inside a navigator route of the same name on a tour of every tab', async () => {
    // Warnings are silenced as well as recorded, while errors are recorded and still printed. Both
    // spies are removed in the finally block, so a failure here does not hide later output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error');
    try {
      await startApp();
      for (const tab of [Screen.Deals, Screen.Search, Screen.Carts, Screen.MyProfile]) {
        await go(tab);
      }
      await go(Screen.Detail, { id: 1 });
      // The message is the first argument of each console call; turning it into a string allows
      // for calls that pass an error object.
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
    expect(planNavigation(appGraph, undefined, Screen.Home)).toEqual([]);
    // A root that holds only the splash has no tabs in which Detail could be opened, so the plan
    // must be empty rather than an action that no navigator would handle.
    const root = {
      key: 'root',
      index: 0,
      routeNames: [Screen.Launch],
      routes: [{ key: 'l', name: Screen.Launch }],
      type: 'stack',
      stale: false,
    } as NavigationState;
    expect(planNavigation(appGraph, root, Screen.Detail)).toEqual([]);
  });
});
