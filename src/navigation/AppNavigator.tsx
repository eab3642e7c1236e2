import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { useStore } from 'react-redux';

import TabBarItem from '../controls/TabBarItem';
import { Colors } from '../core/colors';
import { Constants } from '../core/constants';
import { t } from '../core/Translator';
import { hasAddresses, startAddress } from '../platform/startAddress';
import { createScreenStack, screenTransition } from '../platform/screenStack';
import { removeStaticSplash } from '../platform/staticSplash';
import { appGraph } from './appGraph';
import { useDeviceLinks } from './deviceLinks';
import { createLinking, startState } from './linking';
import { attachGraph, navigationRef, type RouteParams } from './navigateTo';
import {
  createRouteGraph,
  rootRouteName,
  shownScreen,
  TABS_ROUTE,
  tabRoute,
  type RouteGraph,
  type TabDefinition,
} from './navigationGraph';
import type { AnyRouteTable } from './routeEntry';
import {
  optionsOf,
  preloadScreen,
  routeComponent,
  stepContext,
  stepsOf,
  type StepStore,
} from './RouteScreen';
import { tabBar } from './tabBar';
import type { RootState } from '../state/RootReducer';
import { selectLanguage } from '../state/selectors';

type AppParamList = Record<string, RouteParams | undefined>;

const RootStack = createScreenStack<AppParamList>();
const Tabs = createBottomTabNavigator<AppParamList>();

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

/** The navigator pieces of one route: its wrapper and its header options. */
function screenProps(graph: RouteGraph, name: string, store: StepStore) {
  const entry = graph.table[name];
  const home = graph.tabs[0]?.name ?? name;
  return {
    name,
    component: routeComponent(name, entry, home),
    options: ({ navigation }: { navigation: NavigationProp<ParamListBase> }) =>
      optionsOf(entry, () => stepsOf(entry, stepContext(navigation, store, home)), navigation),
  };
}

/** One stack per tab; every tab keeps its own while another is selected. */
function makeTabStack(graph: RouteGraph, tab: TabDefinition, store: StepStore): ComponentType {
  const Stack = createScreenStack<AppParamList>();
  const screens = tab.screens.map((name) => screenProps(graph, name, store));
  function TabStack() {
    return (
      <Stack.Navigator
        initialRouteName={tab.screens[0]}
        screenOptions={tabStackScreenOptions}
        screenLayout={drawnScreen}
      >
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} {...screen} />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${tab.name}Stack`;
  return TabStack;
}

/** The home tabs of a route graph, each tab with its own stack. */
function makeHomeTabs(graph: RouteGraph, store: StepStore): ComponentType {
  const tabStacks = Object.fromEntries(
    graph.tabs.map((tab) => [tab.name, makeTabStack(graph, tab, store)]),
  );
  function HomeTabs() {
    useDeviceLinks(graph);
    return (
      <Tabs.Navigator
        initialRouteName={tabRoute(graph.tabs[0].name)}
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
        {graph.tabs.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tabRoute(tab.name)}
            component={tabStacks[tab.name]}
            options={() => ({
              // Looked up on every draw of the bar, so the titles follow the locale.
              title: t(tab.titleKey),
              tabBarButtonTestID: `tab-${tab.name}`,
              tabBarIcon: ({ color }) => (
                <TabBarItem icon={tab.icon} tintColor={color} countsCart={tab.countsCart} />
              ),
            })}
          />
        ))}
      </Tabs.Navigator>
    );
  }
  return HomeTabs;
}

/**
 * Loads the code of the screen that `state` opens (and what that screen draws at once), so that
 * the navigator's first draw shows it whole instead of a loading screen.
 */
export async function preloadStartScreens(
  state: PartialState<NavigationState>,
  graph: RouteGraph = appGraph,
): Promise<void> {
  const name = shownScreen(state, graph);
  await preloadScreen(name ? graph.entry(name) : undefined);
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
  /** The routes to draw; by default the app's route table. */
  routes?: AnyRouteTable;
}

/**
 * The whole screen graph: the root stack over the bottom tabs. Its first screens are decided
 * before it is drawn, so no timer or navigation follows the first draw.
 */
export default function AppNavigator({
  initialState,
  rightToLeft = false,
  onRootRouteChange,
  routes,
}: AppNavigatorProps) {
  const store = useStore<RootState>();
  const [{ graph, HomeTabs, rootScreens }] = useState(() => {
    const drawn = routes ? createRouteGraph(routes) : appGraph;
    attachGraph(drawn);
    return {
      graph: drawn,
      HomeTabs: makeHomeTabs(drawn, store),
      rootScreens: drawn.rootScreens.map((name) => screenProps(drawn, name, store)),
    };
  });
  const linking = useMemo(
    () => (hasAddresses ? createLinking(graph, startAddress) : undefined),
    [graph],
  );
  const [start] = useState(
    () => initialState ?? startState(graph, selectLanguage(store.getState()), startAddress),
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
        {rootScreens.map((screen) => (
          <RootStack.Screen
            key={screen.name}
            name={screen.name}
            component={screen.component}
            layout={drawnScreen}
          />
        ))}
        <RootStack.Screen name={TABS_ROUTE} component={HomeTabs} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
