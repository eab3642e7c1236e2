import type { NavigationState, PartialState } from '@react-navigation/native';

import { Constants, type ScreenName } from '../core';

const { Screen } = Constants;

/**
 * The navigator levels have names of their own, so that no navigator holds a screen of the
 * same name as a route above it: the root stack holds the tabs as `HomeTabs`, and each tab is
 * `<root screen>Tab` (the tab `HomeTab` holds the stack whose first screen is `Home`).
 */
export const TABS_ROUTE = 'HomeTabs';

/** The name of every route: every screen but the splash, which is drawn before the navigator. */
export type RouteName = Exclude<ScreenName, 'Launch'>;

/** The screens of the root stack besides the tabs (the splash is drawn before the navigator). */
export const rootScreens = [
  Screen.SignIn,
  Screen.SignUp,
  Screen.SetLanguage,
] as const satisfies readonly RouteName[];

export type TabName = 'Home' | 'Deals' | 'Search' | 'Carts' | 'MyProfile';
export type TabRoute = `${TabName}Tab`;

export const tabRoute = (tab: TabName): TabRoute => `${tab}Tab`;

export interface TabDefinition {
  /** The name of the tab's first screen; navigating to it selects the tab. */
  name: TabName;
  /** Translation key of the tab's title. */
  titleKey: string;
  /** The screens of the tab's own stack; the first is the tab's root. */
  screens: readonly RouteName[];
}

/** The bottom tabs in bar order; the first is the initial tab. */
export const tabs: readonly TabDefinition[] = [
  {
    name: Screen.Home,
    titleKey: 'Home',
    screens: [
      Screen.Home,
      Screen.Detail,
      Screen.ProductsByCategory,
      Screen.Specification,
      Screen.Vendor,
      Screen.HomeSearch,
      Screen.Reviews,
    ],
  },
  {
    name: Screen.Deals,
    titleKey: 'Services',
    screens: [
      Screen.Deals,
      Screen.Detail,
      Screen.ProductsByCategory,
      Screen.Specification,
      Screen.Vendor,
      Screen.Reviews,
    ],
  },
  {
    name: Screen.Search,
    titleKey: 'Search',
    screens: [
      Screen.Search,
      Screen.Detail,
      Screen.Filter,
      Screen.Specification,
      Screen.Vendor,
      Screen.Reviews,
    ],
  },
  {
    name: Screen.Carts,
    titleKey: 'Carts',
    screens: [
      Screen.Carts,
      Screen.ShippingAddress,
      Screen.ShippingInfo,
      Screen.PaymentInfo,
      Screen.Checkout,
    ],
  },
  {
    name: Screen.MyProfile,
    titleKey: 'User',
    screens: [
      Screen.MyProfile,
      Screen.MyWishList,
      Screen.Languages,
      Screen.MyAddress,
      Screen.AddAddress,
      Screen.MyOrders,
      Screen.ShippingMaps,
      // A product opened from the wish list opens here, so that back returns to the list.
      Screen.Detail,
      Screen.Specification,
      Screen.Vendor,
    ],
  },
];

export const tabNames: readonly TabName[] = tabs.map((tab) => tab.name);

export function isTabName(name: string): name is TabName {
  return (tabNames as readonly string[]).includes(name);
}

/** The tab of a tab route name (`DealsTab` → `Deals`). */
export function tabOfRoute(route: string | undefined): TabName | undefined {
  return tabNames.find((tab) => tabRoute(tab) === route);
}

export function tabKnows(tab: TabName, name: string): boolean {
  return tabs.some((entry) => entry.name === tab && entry.screens.includes(name as RouteName));
}

/** The shown route of the root stack: `HomeTabs` while the home tabs are shown. */
export function rootRouteName(
  state: NavigationState | PartialState<NavigationState> | undefined,
): string {
  return state?.routes[state.index ?? state.routes.length - 1]?.name ?? Screen.Launch;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function shownRoute(state: AnyState | undefined) {
  return state?.routes[state.index ?? state.routes.length - 1];
}

/**
 * The screen a navigation state shows: its innermost shown route, or the first screen of a
 * navigator that the state names without its own routes (the home tabs open on Home).
 */
export function shownScreen(state: AnyState): RouteName | undefined {
  const root = shownRoute(state);
  if (!root) return undefined;
  if (root.name !== TABS_ROUTE) return root.name as RouteName;
  const tabRouteShown = shownRoute(root.state);
  const tab = tabRouteShown ? tabOfRoute(tabRouteShown.name) : tabs[0].name;
  const definition = tabs.find((entry) => entry.name === tab);
  const inTab = shownRoute(tabRouteShown?.state);
  return (inTab?.name as RouteName | undefined) ?? definition?.screens[0];
}
