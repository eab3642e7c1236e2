import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { TABS_ROUTE, tabRoute, type RouteGraph } from './navigationGraph';

export type RouteParams = object;

/** The one navigation container of the app; `AppNavigator` attaches it. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** The navigators the container draws; `AppNavigator` attaches them with itself. */
let attachedGraph: RouteGraph | undefined;

export function attachGraph(graph: RouteGraph): void {
  attachedGraph = graph;
}

/**
 * Back to the latest route of that name in the given stack (its routes above removed, the
 * parameters merged into its own), or a new route pushed when the stack holds none.
 */
function returnOrPush(stackKey: string, name: string, params?: RouteParams): NavigationAction {
  return { ...CommonActions.navigate(name, params, { pop: true, merge: true }), target: stackKey };
}

/** Selects a tab whose stack has not been created yet, opening `name` over the tab's root. */
function openInNewTabStack(
  tabsKey: string,
  tab: string,
  name: string,
  params?: RouteParams,
): NavigationAction {
  const nested = tab === name ? undefined : { screen: name, params, initial: false };
  return { ...CommonActions.navigate(tabRoute(tab), nested), target: tabsKey };
}

function stateKey(state: AnyState | undefined): string | undefined {
  return state?.key;
}

/**
 * Works out which navigator answers a navigation to `name` and with which action:
 * first the stack of the selected tab, then the tab of that name, then the other tabs'
 * stacks in bar order, and last the root stack. Returns no action when nothing knows the name.
 */
export function planNavigation(
  graph: RouteGraph,
  root: NavigationState | undefined,
  name: string,
  params?: RouteParams,
): NavigationAction[] {
  if (!root) return [];
  const focused = root.routes[root.index];
  const tabsState = focused?.name === TABS_ROUTE ? focused.state : undefined;
  const tabsKey = stateKey(tabsState);

  if (!tabsState || !tabsKey) return planAtRoot(graph, root, name, params);

  const tabIndex = tabsState.index ?? 0;
  const selected = graph.tabOfRoute(tabsState.routes[tabIndex]?.name);
  const candidates: string[] = [];
  if (selected && graph.tabKnows(selected, name)) candidates.push(selected);
  else if (graph.isTabName(name)) {
    return [{ ...CommonActions.navigate(tabRoute(name)), target: tabsKey }];
  } else {
    candidates.push(
      ...graph.tabNames.filter((tab) => tab !== selected && graph.tabKnows(tab, name)),
    );
  }

  const tab = candidates[0];
  if (tab) {
    const stackKey = stateKey(
      tabsState.routes.find((route) => route.name === tabRoute(tab))?.state,
    );
    return [
      stackKey
        ? returnOrPush(stackKey, name, params)
        : openInNewTabStack(tabsKey, tab, name, params),
    ];
  }
  return planAtRoot(graph, root, name, params);
}

/**
 * The root stack: the first tab returns to the tabs (or, when they are not in the stack, makes
 * them its only route, so that back never returns to what was shown before them). The splash
 * is no route at all, so nothing navigates to it.
 */
function planAtRoot(
  graph: RouteGraph,
  root: NavigationState,
  name: string,
  params?: RouteParams,
): NavigationAction[] {
  if (name === graph.tabs[0]?.name) {
    if (root.routes.some((route) => route.name === TABS_ROUTE)) {
      return [returnOrPush(root.key, TABS_ROUTE)];
    }
    return [
      { ...CommonActions.reset({ index: 0, routes: [{ name: TABS_ROUTE }] }), target: root.key },
    ];
  }
  const pushable = graph.rootScreens.includes(name);
  return pushable ? [returnOrPush(root.key, name, params)] : [];
}

/**
 * Navigates by the app's rules from wherever the customer is; ignored before the container is
 * ready. The route table's steps call it with typed parameters (`Go`).
 */
export function navigateTo(name: string, params?: RouteParams): void {
  if (!navigationRef.isReady() || !attachedGraph) return;
  const root = navigationRef.getRootState();
  for (const action of planNavigation(attachedGraph, root, name, params)) {
    navigationRef.dispatch(action);
  }
}

/**
 * Replaces the whole graph with the given state (a device link's screens), so that nothing
 * below it can be reached by back.
 */
export function replaceRoot(state: PartialState<NavigationState>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.resetRoot(state);
}
