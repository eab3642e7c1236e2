import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { TABS_ROUTE, tabRoute, type RouteGraph } from './navigationGraph';
import type { AnyRouteEntry } from './routeEntry';

type AnyState = NavigationState | PartialState<NavigationState>;
type LinkingConfig = NonNullable<LinkingOptions<Record<string, object | undefined>>['config']>;

/** The parameters a path names (`product/:id` → `id`). */
function pathParams(path: string | undefined): string[] {
  return (path ?? '').split('/').flatMap((part) => (part.startsWith(':') ? [part.slice(1)] : []));
}

function screenConfig(entry: AnyRouteEntry): string | { path: string; parse: object } {
  const path = entry.path ?? '';
  const named = pathParams(path);
  const parse = Object.fromEntries(
    Object.entries(entry.parse ?? {}).filter(([param]) => named.includes(param)),
  );
  return Object.keys(parse).length > 0 ? { path, parse } : path;
}

/**
 * The address of every screen, read from the route table: each tab's address, and under it
 * the address of each screen of its stack. A product or category address carries only its id;
 * the screen fetches the record by it. A root screen without an address of its own (the
 * first-start language choice) keeps the one the customer opened.
 */
export function linkingConfigOf(graph: RouteGraph): LinkingConfig {
  const tabs = Object.fromEntries(
    graph.tabs.map((tab) => {
      const screens = Object.fromEntries(
        tab.screens
          .filter((name) => name !== tab.name)
          .filter((name) => !graph.entry(name)?.noAddressIn?.includes(tab.name))
          .map((name) => [name, screenConfig(graph.table[name])]),
      );
      return [
        tabRoute(tab.name),
        { path: tab.path, initialRouteName: tab.name, screens: { [tab.name]: '', ...screens } },
      ];
    }),
  );
  const rootScreens = Object.fromEntries(
    graph.rootScreens
      .filter((name) => graph.table[name].path !== undefined)
      .map((name) => [name, screenConfig(graph.table[name])]),
  );
  return {
    initialRouteName: TABS_ROUTE,
    screens: { [TABS_ROUTE]: { path: '', screens: tabs }, ...rootScreens },
  } as unknown as LinkingConfig;
}

const configs = new WeakMap<RouteGraph, LinkingConfig>();

function configOf(graph: RouteGraph): LinkingConfig {
  let config = configs.get(graph);
  if (!config) {
    config = linkingConfigOf(graph);
    configs.set(graph, config);
  }
  return config;
}

function rootScreensWithAddress(graph: RouteGraph): string[] {
  return [TABS_ROUTE, ...graph.rootScreens.filter((name) => graph.table[name].path !== undefined)];
}

/** Only the parameters a route's path names go into its address (never a list's record). */
function addressParams(graph: RouteGraph, name: string, params: unknown): object | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const named = pathParams(graph.entry(name)?.path);
  const kept = Object.entries(params).filter(([key]) => named.includes(key));
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

function addressState<S extends AnyState>(graph: RouteGraph, state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(graph, route.name, route.params),
      state: route.state ? addressState(graph, route.state) : undefined,
    })),
  } as S;
}

/** The state of the home tabs on the first tab's first screen. */
export function homeState(): PartialState<NavigationState> {
  return { index: 0, routes: [{ name: TABS_ROUTE }] } as PartialState<NavigationState>;
}

/** Leaves out the routes that need what a list hands them: the screen under one is shown. */
function dropUndrawable(graph: RouteGraph, state: AnyState): AnyState {
  const routes = state.routes
    .filter((route) => !graph.entry(route.name)?.needsParams)
    .map((route) =>
      route.state ? { ...route, state: dropUndrawable(graph, route.state) } : route,
    );
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { ...state, routes, index } as AnyState;
}

/**
 * Where a start opens, decided from the restored language before anything is drawn: the
 * language choice until a language is stored, then the home tabs (at the screens the address
 * names, when the start has one).
 */
export function startState(
  graph: RouteGraph,
  lang: string | undefined,
  address: string | undefined,
): PartialState<NavigationState> {
  if (!lang) {
    return { index: 0, routes: [{ name: 'SetLanguage' }] } as PartialState<NavigationState>;
  }
  return address ? stateFromAddress(graph, address) : homeState();
}

// A start reads its address more than once (the first screens' code, the shell, the
// navigator's linking); reading an address walks the whole route table each time.
const lastRead = new WeakMap<RouteGraph, { path: string; state: string }>();

/** Which screens an address opens; an unknown address opens the home tabs. */
export function stateFromAddress(graph: RouteGraph, path: string): PartialState<NavigationState> {
  let read = lastRead.get(graph);
  if (read?.path !== path) {
    read = { path, state: JSON.stringify(readAddress(graph, path)) };
    lastRead.set(graph, read);
  }
  // A copy each time: the navigator takes the state it is handed as its own.
  return JSON.parse(read.state) as PartialState<NavigationState>;
}

/** The first tab's first screen, as its address `/` reads; the most common start needs no table walk. */
function homeAddressState(graph: RouteGraph): PartialState<NavigationState> {
  const first = graph.tabs[0]?.name ?? '';
  const home = { routes: [{ name: first }] };
  const tabs = { routes: [{ name: tabRoute(first), state: home }] };
  return { routes: [{ name: TABS_ROUTE, state: tabs }] } as PartialState<NavigationState>;
}

function readAddress(graph: RouteGraph, path: string): PartialState<NavigationState> {
  if (path === '/' || path === '') return homeAddressState(graph);
  let state: AnyState | undefined;
  try {
    state = defaultStateFromPath(path, configOf(graph));
  } catch {
    state = undefined;
  }
  const withAddress = rootScreensWithAddress(graph);
  if (
    !state ||
    state.routes.length === 0 ||
    state.routes.some((route) => !withAddress.includes(route.name))
  ) {
    return homeState();
  }
  return dropUndrawable(graph, state) as PartialState<NavigationState>;
}

/**
 * The address of the shown screens. While a screen without an address of its own is shown
 * (the first-start language choice), the address stays the one the customer opened (`keep`).
 */
export function addressOfState(
  graph: RouteGraph,
  state: AnyState,
  keep: string | undefined,
): string {
  const focused = state.routes[state.index ?? state.routes.length - 1];
  if (focused && !rootScreensWithAddress(graph).includes(focused.name)) return keep ?? '/';
  return defaultPathFromState(addressState(graph, state) as NavigationState, configOf(graph));
}

/** The web linking of the navigation container. */
export function createLinking(
  graph: RouteGraph,
  startAddress: string | undefined,
): LinkingOptions<Record<string, object | undefined>> {
  return {
    prefixes: [],
    config: configOf(graph),
    getStateFromPath: (path) => stateFromAddress(graph, path),
    getPathFromState: (state) => addressOfState(graph, state, startAddress),
  };
}
