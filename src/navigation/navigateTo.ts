import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { ScreenName } from '../core';
import { isTabName, rootRoutes, tabKnows, tabNames, type TabName } from './navigationGraph';

export type RouteParams = Record<string, unknown>;

/** The one navigation container of the app; `AppNavigator` attaches it. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type AnyState = NavigationState | PartialState<NavigationState>;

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
  tab: TabName,
  name: string,
  params?: RouteParams,
): NavigationAction {
  const nested = tab === name ? undefined : { screen: name, params, initial: false };
  return { ...CommonActions.navigate(tab, nested), target: tabsKey };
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
  root: NavigationState | undefined,
  name: string,
  params?: RouteParams,
): NavigationAction[] {
  if (!root) return [];
  const rootKnows = (rootRoutes as readonly string[]).includes(name);
  const focused = root.routes[root.index];
  const tabsState = focused?.name === 'Home' ? focused.state : undefined;
  const tabsKey = stateKey(tabsState);

  if (!tabsState || !tabsKey) {
    return rootKnows ? [returnOrPush(root.key, name, params)] : [];
  }

  const tabIndex = tabsState.index ?? 0;
  const selectedRoute = tabsState.routes[tabIndex];
  const selected = selectedRoute?.name;
  const candidates: TabName[] = [];
  if (selected && isTabName(selected) && tabKnows(selected, name)) candidates.push(selected);
  else if (isTabName(name)) {
    return [{ ...CommonActions.navigate(name), target: tabsKey }];
  } else {
    candidates.push(...tabNames.filter((tab) => tab !== selected && tabKnows(tab, name)));
  }

  const tab = candidates[0];
  if (tab) {
    const stackKey = stateKey(tabsState.routes.find((route) => route.name === tab)?.state);
    return [
      stackKey
        ? returnOrPush(stackKey, name, params)
        : openInNewTabStack(tabsKey, tab, name, params),
    ];
  }
  return rootKnows ? [returnOrPush(root.key, name, params)] : [];
}

/** Navigates by the app's rules from wherever the customer is; ignored before the container is ready. */
export function navigateTo(name: ScreenName, params?: RouteParams): void {
  if (!navigationRef.isReady()) return;
  for (const action of planNavigation(navigationRef.getRootState(), name, params)) {
    navigationRef.dispatch(action);
  }
}
