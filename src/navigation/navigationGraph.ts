import { Constants, type ScreenName } from '../core';

const { Screen } = Constants;

/**
 * The navigator levels have names of their own, so that no navigator holds a screen of the
 * same name as a route above it: the root stack holds the tabs as `HomeTabs`, and each tab is
 * `<root screen>Tab` (the tab `HomeTab` holds the stack whose first screen is `Home`).
 */
export const TABS_ROUTE = 'HomeTabs';

/** The screens of the root stack besides the tabs. */
export const rootScreens = [
  Screen.Launch,
  Screen.SignIn,
  Screen.SignUp,
  Screen.SetLanguage,
] as const satisfies readonly ScreenName[];

export type TabName = 'Home' | 'Deals' | 'Search' | 'Carts' | 'MyProfile';
export type TabRoute = `${TabName}Tab`;

export const tabRoute = (tab: TabName): TabRoute => `${tab}Tab`;

export interface TabDefinition {
  /** The name of the tab's first screen; navigating to it selects the tab. */
  name: TabName;
  /** Translation key of the tab's title. */
  titleKey: string;
  /** The screens of the tab's own stack; the first is the tab's root. */
  screens: readonly ScreenName[];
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
    ],
  },
  {
    name: Screen.Search,
    titleKey: 'Search',
    screens: [Screen.Search, Screen.Detail, Screen.Filter, Screen.Specification, Screen.Vendor],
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
  return tabs.some((entry) => entry.name === tab && entry.screens.includes(name as ScreenName));
}
