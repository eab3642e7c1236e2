import type { NavigationState, PartialState } from '@react-navigation/native';

import type { AnyRouteEntry, AnyRouteTable, TabPlace } from './routeEntry';

/**
 * The navigator levels have names of their own, so that no navigator holds a screen of the
 * same name as a route above it: the root stack holds the tabs as `HomeTabs`, and each tab is
 * `<root screen>Tab` (the tab `HomeTab` holds the stack whose first screen is `Home`).
 */
export const TABS_ROUTE = 'HomeTabs';

/** The splash: drawn before the navigator, so no route of it and no navigation to it. */
export const LAUNCH_ROUTE = 'Launch';

export type TabRoute = `${string}Tab`;

export const tabRoute = (tab: string): TabRoute => `${tab}Tab`;

export interface TabDefinition extends TabPlace {
  /** The name of the tab's first screen; navigating to it selects the tab. */
  name: string;
  /** The screens of the tab's own stack; the first is the tab's root. */
  screens: readonly string[];
}

/** The shape of the navigators, read from a route table. */
export interface RouteGraph {
  table: AnyRouteTable;
  /** The bottom tabs in bar order (the table's); the first is the initial tab. */
  tabs: readonly TabDefinition[];
  tabNames: readonly string[];
  /** The screens of the root stack besides the tabs. */
  rootScreens: readonly string[];
  entry(name: string): AnyRouteEntry | undefined;
  isTabName(name: string): boolean;
  tabKnows(tab: string, name: string): boolean;
  /** The tab of a tab route name (`DealsTab` → `Deals`). */
  tabOfRoute(route: string | undefined): string | undefined;
}

function tabPlaceOf(entry: AnyRouteEntry): TabPlace | undefined {
  const place = entry.place;
  return typeof place === 'object' && 'tab' in place ? place.tab : undefined;
}

function stacksOf(entry: AnyRouteEntry): readonly string[] {
  const place = entry.place;
  return typeof place === 'object' && 'stacks' in place ? place.stacks : [];
}

export function createRouteGraph(table: AnyRouteTable): RouteGraph {
  const names = Object.keys(table);
  const tabs: TabDefinition[] = names.flatMap((name) => {
    const tab = tabPlaceOf(table[name]);
    if (!tab) return [];
    const screens = [name, ...names.filter((other) => stacksOf(table[other]).includes(name))];
    return [{ ...tab, name, screens }];
  });
  const tabNames = tabs.map((tab) => tab.name);
  return {
    table,
    tabs,
    tabNames,
    rootScreens: names.filter((name) => table[name].place === 'root'),
    entry: (name) => (Object.hasOwn(table, name) ? table[name] : undefined),
    isTabName: (name) => tabNames.includes(name),
    tabKnows: (tab, name) =>
      tabs.some((entry) => entry.name === tab && entry.screens.includes(name)),
    tabOfRoute: (route) => tabNames.find((tab) => tabRoute(tab) === route),
  };
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The shown route of the root stack: `HomeTabs` while the home tabs are shown. */
export function rootRouteName(state: AnyState | undefined): string {
  return state?.routes[state.index ?? state.routes.length - 1]?.name ?? LAUNCH_ROUTE;
}

function shownRoute(state: AnyState | undefined) {
  return state?.routes[state.index ?? state.routes.length - 1];
}

/**
 * The screen a navigation state shows: its innermost shown route, or the first screen of a
 * navigator that the state names without its own routes (the home tabs open on the first tab).
 */
export function shownScreen(state: AnyState, graph: RouteGraph): string | undefined {
  const root = shownRoute(state);
  if (!root) return undefined;
  if (root.name !== TABS_ROUTE) return root.name;
  const tabRouteShown = shownRoute(root.state);
  const tab = tabRouteShown ? graph.tabOfRoute(tabRouteShown.name) : graph.tabs[0]?.name;
  const definition = graph.tabs.find((entry) => entry.name === tab);
  const inTab = shownRoute(tabRouteShown?.state);
  return inTab?.name ?? definition?.screens[0];
}
