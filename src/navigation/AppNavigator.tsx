import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { useMemo, type ComponentType } from 'react';

import { TabBarItem } from '../controls';
import { Colors, Constants, Icons, t } from '../core';
import { hasAddresses, startAddress } from '../platform/startAddress';
import { useDeviceLinks } from './deviceLinks';
import { createLinking } from './linking';
import { navigationRef } from './navigateTo';
import {
  rootScreens,
  TABS_ROUTE,
  tabRoute,
  tabs,
  type TabDefinition,
  type TabName,
} from './navigationGraph';
import { routes, type AppParamList } from './routes';

const RootStack = createStackNavigator<AppParamList>();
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
  ...TransitionPresets.SlideFromRightIOS,
  presentation: 'card',
  headerStyle: { backgroundColor: Colors.HeaderColor, borderBottomWidth: 0 },
  headerShadowVisible: false,
  headerTintColor: Colors.HeaderTint,
  headerTitleStyle: { fontSize: 16, fontWeight: 'bold', fontFamily: Constants.FontFamily },
  headerBackButtonDisplayMode: 'minimal',
};

/** One stack per tab; every tab keeps its own while another is selected. */
function makeTabStack(tab: TabDefinition): ComponentType {
  const Stack = createStackNavigator<AppParamList>();
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={tab.screens[0]} screenOptions={tabStackScreenOptions}>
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

/** Every start begins on the splash, which decides where to go (whatever the address says). */
const startState = {
  index: 0,
  routes: [{ name: Constants.Screen.Launch }],
} as PartialState<NavigationState>;

export interface AppNavigatorProps {
  /** The layout direction of this start (headers, back arrows and slide-ins follow it). */
  rightToLeft?: boolean;
  /** Called with the name of the root stack's shown route whenever it changes. */
  onRootRouteChange?: (name: string) => void;
}

/** The shown route of the root stack: `HomeTabs` while the home tabs are shown. */
export function rootRouteName(state: NavigationState | undefined): string {
  return state?.routes[state.index]?.name ?? Constants.Screen.Launch;
}

/** The whole screen graph: the root stack over the bottom tabs; it starts on the splash. */
export default function AppNavigator({
  rightToLeft = false,
  onRootRouteChange,
}: AppNavigatorProps) {
  const linking = useMemo(() => (hasAddresses ? createLinking(startAddress) : undefined), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={startState}
      direction={rightToLeft ? 'rtl' : 'ltr'}
      onStateChange={(state) => onRootRouteChange?.(rootRouteName(state))}
    >
      <RootStack.Navigator
        initialRouteName={Constants.Screen.Launch}
        screenOptions={{ headerShown: false }}
      >
        {rootScreens.map((name) => (
          <RootStack.Screen key={name} name={name} component={routes[name].component} />
        ))}
        <RootStack.Screen name={TABS_ROUTE} component={HomeTabs} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
