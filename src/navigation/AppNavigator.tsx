import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { useStore } from 'react-redux';

import { TabBarItem } from '../controls';
import { Colors, Constants, Icons, t } from '../core';
import { hasAddresses, startAddress } from '../platform/startAddress';
import { createScreenStack, screenTransition } from '../platform/screenStack';
import { removeStaticSplash } from '../platform/staticSplash';
import { useDeviceLinks } from './deviceLinks';
import { createLinking, startState } from './linking';
import { navigationRef } from './navigateTo';
import {
  rootRouteName,
  rootScreens,
  shownScreen,
  TABS_ROUTE,
  tabRoute,
  tabs,
  type TabDefinition,
  type TabName,
} from './navigationGraph';
import { routes, type AppParamList } from './routes';
import { screenComponents } from './screenComponents';
import { tabBar } from './tabBar';
import type { RootState } from '../state/RootReducer';
import { selectLanguage } from '../state/selectors';

const RootStack = createScreenStack<AppParamList>();
const Tabs = createBottomTabNavigator<AppParamList>();

const tabIcons: Record<TabName, number> = {
  Home: Icons.ICBadgeHome,
  Deals: Icons.ServiceTab,
  Search: Icons.Search,
  Carts: Icons.CartTab,
  MyProfile: Icons.User,
};

/** The look of every screen in a tab's stack; a route's own options override it. */
export const tabStackScreenOptions: StackNavigationOptions = {
  ...screenTransition,
  presentation: 'card',
  headerStyle: { backgroundColor: Colors.HeaderColor, borderBottomWidth: 0 },
  headerShadowVisible: false,
  headerTintColor: Colors.HeaderTint,
  headerTitleStyle: { fontSize: 16, fontWeight: 'bold', fontFamily: Constants.FontFamily },
  headerBackButtonDisplayMode: 'minimal',
};

/**
 * Takes the page's own splash away once a screen is drawn in
 * its place (not before: the navigator draws its screens a moment after itself).
 */
function ScreenDrawn({ children }: { children: ReactElement }) {
  useEffect(() => {
    removeStaticSplash();
  }, []);
  return children;
}

const drawnScreen = ({ children }: { children: ReactElement }) => (
  <ScreenDrawn>{children}</ScreenDrawn>
);

/** One stack per tab; every tab keeps its own while another is selected. */
function makeTabStack(tab: TabDefinition): ComponentType {
  const Stack = createScreenStack<AppParamList>();
  function TabStack() {
    return (
      <Stack.Navigator
        initialRouteName={tab.screens[0]}
        screenOptions={tabStackScreenOptions}
        screenLayout={drawnScreen}
      >
        {tab.screens.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={routes[name].component}
            options={routes[name].options}
          />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${tab.name}Stack`;
  return TabStack;
}

const tabStacks = Object.fromEntries(tabs.map((tab) => [tab.name, makeTabStack(tab)])) as Record<
  string,
  ComponentType
>;

function HomeTabs() {
  useDeviceLinks();
  return (
    <Tabs.Navigator
      initialRouteName={tabRoute(tabs[0].name)}
      backBehavior="firstRoute"
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: Colors.TabSelected,
        tabBarInactiveTintColor: Colors.TabUnselected,
        tabBarStyle: { backgroundColor: '#fff' },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tabRoute(tab.name)}
          component={tabStacks[tab.name]}
          options={() => ({
            // Looked up on every draw of the bar, so the titles follow the locale.
            title: t(tab.titleKey),
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ color }) => (
              <TabBarItem icon={tabIcons[tab.name]} tintColor={color} routeName={tab.name} />
            ),
          })}
        />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * Loads the code of the screen that `state` opens (and what that screen draws at once), so that
 * the navigator's first draw shows it whole instead of a loading screen.
 */
export async function preloadStartScreens(state: PartialState<NavigationState>): Promise<void> {
  const name = shownScreen(state);
  const screen: unknown = name ? screenComponents[name] : undefined;
  const preload = (screen as { preload?: () => Promise<void> } | undefined)?.preload;
  if (preload) await preload();
}

export interface AppNavigatorProps {
  /**
   * The screens the navigator starts on; by default those of the restored language and the
   * start's address (`startState`).
   */
  initialState?: PartialState<NavigationState>;
  /** The layout direction of this start (headers, back arrows and slide-ins follow it). */
  rightToLeft?: boolean;
  /** Called with the name of the root stack's shown route whenever it changes. */
  onRootRouteChange?: (name: string) => void;
}

/**
 * The whole screen graph: the root stack over the bottom tabs. Its first screens are decided
 * before it is drawn, so no timer or navigation follows the first draw.
 */
export default function AppNavigator({
  initialState,
  rightToLeft = false,
  onRootRouteChange,
}: AppNavigatorProps) {
  const store = useStore<RootState>();
  const linking = useMemo(() => (hasAddresses ? createLinking(startAddress) : undefined), []);
  const [start] = useState(
    () => initialState ?? startState(selectLanguage(store.getState()), startAddress),
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={start}
      direction={rightToLeft ? 'rtl' : 'ltr'}
      onStateChange={(state) => onRootRouteChange?.(rootRouteName(state))}
    >
      <RootStack.Navigator initialRouteName={TABS_ROUTE} screenOptions={{ headerShown: false }}>
        {rootScreens.map((name) => (
          <RootStack.Screen
            key={name}
            name={name}
            component={routes[name].component}
            layout={drawnScreen}
          />
        ))}
        <RootStack.Screen name={TABS_ROUTE} component={HomeTabs} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
