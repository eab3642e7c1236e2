/*
 * Renders the shell with the app's own reducers and event bus around a stubbed navigator, then
 * drives it as its surroundings would: by emitting bus events or pressing a menu control. Results
 * are read from the props the shell hands to the drawer and the toast, or from the texts drawn.
 * The bus outlives a single test, so a listener added here has to be removed again.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { Toast } from '../controls';
import { RootReducer } from '../state';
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

// Jest lifts this call above the imports, so the factory has to fetch View itself instead of using
// an imported one. The __esModule flag makes the shell's default import resolve to the stub
// component.
jest.mock('../navigation/AppNavigator', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <View testID="navigator" /> };
});

const { EventEmitterName } = Constants;
/**
 * The menu row is found by the text "TOYS", while the event has to carry this entry with its name
 * unchanged.
 */
const toys = { id: 3, name: 'Toys' };

async function renderShell(lang = 'en') {
  const preloaded = { categoriesReducers: { categories: [toys] }, settingsReducers: { lang } };
  const store = createStore(RootReducer, preloaded as never);
  await render(
    <Provider store={store}>
      <AppShell />
    </Provider>,
  );
}

/**
 * Reads the flag the shell passes down, not the progress of an animation, so it is up to date once
 * the shell has rendered again.
 */
const drawerOpen = (): boolean => screen.UNSAFE_getByType(Drawer).props.open;

async function openDrawer() {
  await act(async () => EventEmitter.emit(EventEmitterName.OpenDrawer));
  expect(drawerOpen()).toBe(true);
}

describe('AppShell', () => {
  it('starts with the drawer closed and opens it on OpenDrawer', async () => {
    await renderShell();
    expect(drawerOpen()).toBe(false);
    await openDrawer();
  });

  it.each([
    ['a category row', EventEmitterName.OpenPage, () => screen.getByText('TOYS'), toys],
    [
      'the sign-in control',
      EventEmitterName.onLogin,
      () => screen.getByText('Sign In / Sign Up'),
      undefined,
    ],
  ])('closes the drawer before it emits for %s', async (_case, event, control, payload) => {
    await renderShell();
    await openDrawer();
    // The flag is recorded inside the listener, at the moment of the event. Checked only after the
    // press, it would be false even if the event had gone out before the close.
    const seen: { open: boolean; payload: unknown }[] = [];
    const subscription = EventEmitter.addListener(event, (value) =>
      seen.push({ open: drawerOpen(), payload: value }),
    );
    await act(async () => fireEvent.press(control()));
    subscription.remove();
    expect(seen).toEqual([{ open: false, payload }]);
  });

  it('shows a showToast text in the toast host', async () => {
    await renderShell();
    const toast = screen.UNSAFE_getByType(Toast);
    expect(toast.props.position).toBe('bottom');
    await act(async () => EventEmitter.emit(EventEmitterName.showToast, 'Added to cart'));
    expect(screen.getByText('Added to cart')).toBeTruthy();
  });

  it('drops both subscriptions when it closes', async () => {
    // Compared with the counts before the render rather than with zero, so listeners registered
    // elsewhere do not matter.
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
});
