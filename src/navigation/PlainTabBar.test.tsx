/*
 * Runs the tab bar inside a real bottom-tab navigator, so that presses pass through the
 * navigator's events and state before the result is read from the screen. `drawTabs` builds three
 * tabs that differ in label source and listeners, `press` acts on one by its test ID, and
 * `selected` reads which are open. The rule for the label position is checked apart from this, as
 * a plain function of numbers.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import PlainTabBar, { labelsBeside } from './PlainTabBar';

type Tabs = { First: undefined; Second: undefined; Locked: undefined };
const Tab = createBottomTabNavigator<Tabs>();

/**
 * Called once per page at module level, so each screen keeps one component identity. Making the
 * component during a draw would remount the page each time.
 */
function page(name: string) {
  return function Page() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };
}

const FirstPage = page('First');
const SecondPage = page('Second');
const LockedPage = page('Locked');

/**
 * The tabs cover the three label sources in order of precedence: Second has a `tabBarLabel`, First
 * only a `title`, and Locked neither, so it shows its route name.
 */
function drawTabs(onLockedPress = jest.fn(), onLongPress = jest.fn(), withLinks = false) {
  const linking = {
    prefixes: ['https://shop.test'],
    config: { screens: { First: 'one', Second: 'two', Locked: 'locked' } },
  };
  render(
    <NavigationContainer linking={withLinks ? linking : undefined}>
      <Tab.Navigator
        tabBar={(props) => <PlainTabBar {...props} />}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: '#a0522d',
          tabBarInactiveTintColor: '#777777',
        }}
      >
        <Tab.Screen
          name="First"
          component={FirstPage}
          options={{ title: 'One', tabBarButtonTestID: 'tab-First' }}
          listeners={{ tabLongPress: onLongPress }}
        />
        <Tab.Screen
          name="Second"
          component={SecondPage}
          options={{
            tabBarLabel: 'Two',
            tabBarButtonTestID: 'tab-Second',
            // Puts the colour it receives into its text and the focus into its test ID, so that
            // tests can read what the bar passed to the icon.
            tabBarIcon: ({ color, focused }) => (
              <Text testID={`icon-Second-${focused ? 'on' : 'off'}`}>{color}</Text>
            ),
          }}
        />
        <Tab.Screen
          name="Locked"
          component={LockedPage}
          options={{ tabBarButtonTestID: 'tab-Locked' }}
          listeners={{
            // Preventing the event sets `defaultPrevented` on what the bar's `emit` returns, and
            // the bar then skips its navigate action.
            tabPress: (event) => {
              onLockedPress();
              event.preventDefault();
            },
          }}
        />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return { onLockedPress, onLongPress };
}

/** Which of the tabs show as selected. */
function selected(...testIDs: string[]): boolean[] {
  return testIDs.map((testID) => {
    // `Pressable` hands `aria-selected` on as `accessibilityState`. A tab without that state
    // counts as not selected.
    const state = screen.getByTestId(testID).props.accessibilityState as { selected?: boolean };
    return state?.selected === true;
  });
}

/** A press as the browser reports it: `nativeEvent` holds the mouse event's keys and button. */
function press(testID: string, nativeEvent: object = {}) {
  // The tab's handler calls `preventDefault` on the event before it goes on, so the fake event
  // must have one. With an empty `nativeEvent` the button reads as 0, a plain click.
  fireEvent.press(screen.getByTestId(testID), { nativeEvent, preventDefault: jest.fn() });
}

describe('plain tab bar', () => {
  it('labels every tab from its label, its title or its route name, as tabs in a tab list', () => {
    drawTabs();
    expect(screen.getByText('One')).toBeTruthy();
    expect(screen.getByText('Two')).toBeTruthy();
    expect(screen.getByText('Locked')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.UNSAFE_getAllByProps({ role: 'tablist' }).length).toBeGreaterThan(0);
    expect(selected('tab-First', 'tab-Second')).toEqual([true, false]);
  });

  it('opens a tab on press, gives its icon and label the selected colour, and keeps a tab that is open', () => {
    drawTabs();
    expect(screen.getByTestId('icon-Second-off').props.children).toBe('#777777');
    press('tab-Second');
    expect(screen.getByTestId('page-Second')).toBeTruthy();
    expect(screen.getByTestId('icon-Second-on').props.children).toBe('#a0522d');
    expect(screen.getByText('Two')).toHaveStyle({ color: '#a0522d' });
    expect(screen.getByText('One')).toHaveStyle({ color: '#777777' });
    expect(selected('tab-First', 'tab-Second')).toEqual([false, true]);
    // The tab is focused by now, so the bar still emits `tabPress` but dispatches no navigation.
    press('tab-Second');
    expect(selected('tab-Second')).toEqual([true]);
  });

  it('leaves the tab alone when its screen prevents the press, and tells of a long press', () => {
    const { onLockedPress, onLongPress } = drawTabs();
    press('tab-Locked');
    expect(onLockedPress).toHaveBeenCalledTimes(1);
    // The navigator draws a tab's page on its first visit, so a missing page shows that the tab
    // was never opened.
    expect(screen.queryByTestId('page-Locked')).toBeNull();
    expect(selected('tab-First')).toEqual([true]);
    act(() => {
      fireEvent(screen.getByTestId('tab-First'), 'longPress');
    });
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('leaves a press on a link with a modifier key or another button to the browser', async () => {
    drawTabs(undefined, undefined, true);
    // With links, the container first reads the start address.
    await screen.findByTestId('tab-Second');
    // Each of these makes the handler return before `onPress`, so no `tabPress` is emitted and
    // First stays selected. The check applies only to a tab that has an address, hence the links.
    for (const nativeEvent of [
      { ctrlKey: true },
      { metaKey: true },
      { shiftKey: true },
      { button: 1 },
    ]) {
      press('tab-Second', nativeEvent);
      expect(selected('tab-First', 'tab-Second')).toEqual([true, false]);
    }
    press('tab-Second', { button: 0 });
    expect(selected('tab-First', 'tab-Second')).toEqual([false, true]);
  });
});

describe('label position', () => {
  // From a width of 768 up, the tabs must fit at 125 each: five need 625 and go beside the icons,
  // seven need 875 and do not fit in 768. Below 768 the window must be wider than it is tall, so
  // 700×700 puts the labels below.
  it.each([
    [412, 860, 5, false],
    [860, 412, 5, true],
    [1024, 700, 5, true],
    [768, 1024, 5, true],
    [768, 1024, 7, false],
    [700, 700, 5, false],
  ])('%i×%i with %i tabs: beside the icons %s', (width, height, tabs, beside) => {
    expect(labelsBeside(width, height, tabs)).toBe(beside);
  });
});
