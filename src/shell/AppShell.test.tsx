import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { Toast } from '../controls';
import { applyLayoutDirection, restartApp } from '../platform/appRestart';
import { ActionCreators, RootReducer } from '../state';
import AppShell from './AppShell';
import { Constants } from '../core/constants';
import { EventEmitter } from '../core/eventBus';

// The drawer runs on reanimated, which has no native side under test.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The navigator reports which root route is shown; the tests choose it. It notes what it is
// handed at its first draw.
let mockRootRoute: string | undefined = 'HomeTabs';
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use only outer variables
 * whose names begin with `mock`, so the prefix has to stay.
 */
const mockFirstDraw: { initialState?: unknown; locale?: string }[] = [];
jest.mock('../navigation/AppNavigator', () => {
  // Fetched inside the factory because the imports at the top are not available to it.
  const { View } = jest.requireActual('react-native');
  const { useEffect, useState } = jest.requireActual('react');
  const { Translator } = jest.requireActual('../core/Translator');
  function Navigator({
    initialState,
    onRootRouteChange,
  }: {
    initialState?: unknown;
    onRootRouteChange?: (name: string) => void;
  }) {
    // A state initializer runs during the first render, before any effect, so it catches the
    // locale as it stood then; a language set only afterwards would show up as a wrong value.
    useState(() => mockFirstDraw.push({ initialState, locale: Translator.locale }));
    // Reports after mounting, and again if the shell passes a new callback. With no route chosen
    // it stays silent.
    useEffect(() => {
      if (mockRootRoute) onRootRouteChange?.(mockRootRoute);
    }, [onRootRouteChange]);
    return <View testID="navigator" />;
  }
  return { __esModule: true, default: Navigator };
});

// The drawer menu's steps navigate; each navigation is noted with whether the drawer was open.
const mockNavigations: { name: string; params?: unknown; drawerOpen?: boolean }[] = [];
/**
 * Set only around a press; at other times navigations are noted with `drawerOpen` undefined.
 */
let mockDrawerOpen: (() => boolean) | undefined;
jest.mock('../navigation/navigateTo', () => ({
  ...jest.requireActual('../navigation/navigateTo'),
  // The drawer is asked at the moment of the call, which is what makes the order of closing and
  // navigating visible.
  navigateTo: (name: string, params?: unknown) =>
    mockNavigations.push({ name, params, drawerOpen: mockDrawerOpen?.() }),
}));

// The device fixes the direction at start; here it follows the stored language.
jest.mock('../platform/appRestart', () => ({
  // True stands for a right-to-left layout.
  applyStartLanguage: (lang?: string) => lang === 'ar',
  applyLayoutDirection: jest.fn(),
  restartApp: jest.fn(() => Promise.resolve()),
}));

// Before a language is chosen, the texts follow the device.
jest.mock('../platform/deviceLanguage', () => ({ deviceLanguage: () => 'fr-FR' }));

/**
 * The handlers subscribed at the moment: the returned function takes its own handler out again, so
 * the length tells whether the shell is listening.
 */
const mockDismissHandlers: (() => void)[] = [];
jest.mock('../platform/dismissKey', () => ({
  onDismissKey: (handler: () => void) => {
    mockDismissHandlers.push(handler);
    return () => mockDismissHandlers.splice(mockDismissHandlers.indexOf(handler), 1);
  },
}));

const { EventEmitterName } = Constants;
const toys = { id: 3, name: 'Toys' };

/**
 * Passing `null` does not trigger the default `'en'`; it leaves the settings without a language,
 * as on a first start. The one category gives the menu a row to press.
 */
async function renderShell(lang: string | null = 'en') {
  const preloaded = {
    categoriesReducers: { categories: [toys] },
    settingsReducers: lang ? { lang } : {},
  };
  const store = createStore(RootReducer, preloaded as never);
  shownStore = store;
  await render(
    <Provider store={store}>
      <AppShell />
    </Provider>,
  );
}

let shownStore: ReturnType<typeof createStore> | undefined;

/**
 * Reads the prop the shell passes, not the animation, so the answer does not depend on how far the
 * drawer has moved.
 */
const drawerOpen = (): boolean => screen.UNSAFE_getByType(Drawer).props.open;

async function openDrawer() {
  await act(async () => EventEmitter.emit(EventEmitterName.OpenDrawer));
  // Makes sure that a later check for a closed drawer starts from an open one.
  expect(drawerOpen()).toBe(true);
}

beforeEach(() => {
  mockRootRoute = 'HomeTabs';
  mockFirstDraw.length = 0;
  // The drawer's and the toast's animations run on the test's clock, to their end inside act.
  jest.useFakeTimers();
});

afterEach(async () => {
  // The timers left over run before the real clock returns, inside `act` so that their state
  // updates are applied. Only those already pending run, so a timer that sets itself again can not
  // loop forever.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('AppShell', () => {
  it.each([
    ['ar', 'ar', { index: 0, routes: [{ name: 'HomeTabs' }] }, true],
    [null, 'fr-FR', { index: 0, routes: [{ name: 'SetLanguage' }] }, false],
  ])(
    'with language %s hands the navigator its first screens, the texts already in %s',
    async (lang, locale, initialState, swipe) => {
      // Only what the shell decided counts: the navigator reports no route change here.
      mockRootRoute = undefined;
      await renderShell(lang);
      // A list of exactly one entry also shows that the navigator was mounted once, not mounted
      // again after a correction.
      expect(mockFirstDraw).toEqual([{ initialState, locale }]);
      expect(screen.UNSAFE_getByType(Drawer).props.swipeEnabled).toBe(swipe);
    },
  );

  it('starts with the drawer closed and opens it on OpenDrawer', async () => {
    await renderShell();
    expect(drawerOpen()).toBe(false);
    await openDrawer();
  });

  it.each([
    [
      'a category row',
      () => screen.getByText('TOYS'),
      { name: 'ProductsByCategory', params: { id: 3 } },
    ],
    ['the sign-in control', () => screen.getByText('Sign In / Sign Up'), { name: 'SignIn' }],
  ])('closes the drawer before it opens the page of %s', async (_case, control, opened) => {
    await renderShell();
    await openDrawer();
    // Drops whatever was noted earlier, also by other tests, as `beforeEach` does not empty this
    // list.
    mockNavigations.length = 0;
    mockDrawerOpen = drawerOpen;
    await act(async () => fireEvent.press(control()));
    mockDrawerOpen = undefined;
    // The row for the sign-in control names no params, so `params: undefined` stands in first and
    // the spread overrides it for the category.
    expect(mockNavigations).toEqual([{ params: undefined, ...opened, drawerOpen: false }]);
  });

  it("keeps the menu's category for the page it opens, so the page is named at once", async () => {
    await renderShell();
    await openDrawer();
    await act(async () => fireEvent.press(screen.getByText('TOYS')));
    // The route carries only the id 3; the whole record has to be in the store for the page to
    // find its name.
    const state = shownStore?.getState() as { openedRecordsReducers: { category: unknown[] } };
    expect(state.openedRecordsReducers.category).toEqual([toys]);
  });

  it('shows a showToast text in the toast host', async () => {
    await renderShell();
    const toast = screen.UNSAFE_getByType(Toast);
    expect(toast.props.position).toBe('bottom');
    await act(async () => EventEmitter.emit(EventEmitterName.showToast, 'Added to cart'));
    expect(screen.getByText('Added to cart')).toBeTruthy();
  });

  it('drops both subscriptions when it closes', async () => {
    // Counted before the render and compared afterwards, so listeners registered elsewhere do not
    // disturb the result.
    const before = [EventEmitterName.OpenDrawer, EventEmitterName.showToast].map((name) =>
      EventEmitter.listenerCount(name),
    );
    await renderShell();
    screen.unmount();
    expect(
      [EventEmitterName.OpenDrawer, EventEmitterName.showToast].map((name) =>
        EventEmitter.listenerCount(name),
      ),
    ).toEqual(before);
  });

  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ])('lays the drawer over the content on the reading side of %s', async (lang, direction) => {
    await renderShell(lang);
    const drawer = screen.UNSAFE_getByType(Drawer);
    expect(drawer.props.drawerType).toBe('front');
    expect(drawer.props.direction).toBe(direction);
  });

  it('keeps the direction of the start when another language is stored meanwhile', async () => {
    const store = createStore(RootReducer, { settingsReducers: { lang: 'en' } } as never);
    await render(
      <Provider store={store}>
        <AppShell />
      </Provider>,
    );
    await act(async () => {
      store.dispatch(ActionCreators.saveLanguage('ar') as never);
    });
    expect(screen.UNSAFE_getByType(Drawer).props.direction).toBe('ltr');
    // The new direction comes with the restart that the shell asks for.
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    // `true` because Arabic is written from right to left.
    expect(applyLayoutDirection).toHaveBeenCalledWith(true);
  });

  it.each(['Launch', 'SetLanguage', 'SignIn'])(
    'neither opens nor lets a swipe open the drawer on %s',
    async (root) => {
      mockRootRoute = root;
      await renderShell();
      expect(screen.UNSAFE_getByType(Drawer).props.swipeEnabled).toBe(false);
      // Emitted directly, since `openDrawer` expects the drawer to open and would fail here.
      await act(async () => EventEmitter.emit(EventEmitterName.OpenDrawer));
      expect(drawerOpen()).toBe(false);
    },
  );

  it('lets a swipe open the drawer inside the home tabs', async () => {
    await renderShell();
    expect(screen.UNSAFE_getByType(Drawer).props.swipeEnabled).toBe(true);
  });

  it('closes the drawer with the back key (Escape on the web) and then stops listening', async () => {
    await renderShell();
    // The shell listens only while the drawer is open; otherwise it would take the back key from
    // the screens below.
    expect(mockDismissHandlers).toHaveLength(0);
    await openDrawer();
    expect(mockDismissHandlers).toHaveLength(1);
    await act(async () => mockDismissHandlers[0]());
    expect(drawerOpen()).toBe(false);
    expect(mockDismissHandlers).toHaveLength(0);
  });

  it('keeps the closed drawer out of the accessibility tree', async () => {
    await renderShell();
    // The frame is hidden while the drawer is closed, so the query has to include hidden elements.
    // It is looked up anew at each call to give the current props.
    const menuFrame = () => screen.getByTestId('left-menu-frame', { includeHiddenElements: true });
    // Three props because platforms differ: `accessibilityElementsHidden` works on iOS,
    // `importantForAccessibility` on Android, and `aria-hidden` covers the web.
    const hidden = () => ({
      ariaHidden: menuFrame().props['aria-hidden'],
      elementsHidden: menuFrame().props.accessibilityElementsHidden,
      important: menuFrame().props.importantForAccessibility,
    });
    expect(hidden()).toEqual({
      ariaHidden: true,
      elementsHidden: true,
      important: 'no-hide-descendants',
    });
    await openDrawer();
    expect(hidden()).toEqual({ ariaHidden: false, elementsHidden: false, important: 'auto' });
  });
});
