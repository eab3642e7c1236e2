import type { ComponentType } from 'react';

import { preloadProducts } from '../components/Products';
import type { ScreenName } from '../core';
import type { ShopId } from '../services';
import SetLanguage from '../screens/account/SetLanguage/SetLanguage';
import Search from '../screens/catalogue/Search/Search';
import { lazyScreen } from './lazyScreen';
import type { RouteParams } from './navigateTo';
import type { RouteParamsMap } from './routeParams';

/** A shop record handed on as a route parameter; the routes read only its name. */
export type NamedRecord = RouteParams & { name?: string };

type Callback = () => void;
type WithRecord = (record: NamedRecord) => void;

/** What each route's wrapper hands its screen, besides the navigation object. */
export interface ScreenCallbacks {
  SetLanguage: { showHome: Callback };
  SignIn: { showHome: Callback; signUp: Callback; goBack: Callback };
  SignUp: { showHome: Callback; goBack: Callback };
  Home: {
    onSearchHome: Callback;
    openDrawer: Callback;
    showDetail: WithRecord;
    openProductsByCategory: WithRecord;
  };
  Deals: { openProductsByCategory: WithRecord };
  Search: { onFilter: Callback; showDetail: WithRecord };
  Carts: { signIn: Callback; showShippingAddress: Callback; showHome: Callback };
  MyProfile: {
    signIn: Callback;
    showWishList: Callback;
    showLanguages: Callback;
    showMyAddress: Callback;
    showMyOrders: Callback;
  };
  MyWishList: object;
  Languages: object;
  MyAddress: object;
  MyOrders: object;
  ShippingMaps: { onAddAddress: WithRecord };
  AddAddress: { goBack: Callback };
  Detail: {
    showSpecification: (specification: unknown) => void;
    showVendor: WithRecord;
    showDetail: WithRecord;
    showReviews: (productId: ShopId) => void;
  };
  ProductsByCategory: { showDetail: WithRecord; openProductsByCategory: WithRecord };
  HomeSearch: { showDetail: WithRecord; onBack: Callback };
  Filter: { onSearch: Callback };
  Specification: object;
  Vendor: { showDetail: WithRecord };
  Reviews: { signIn: Callback };
  ShippingAddress: { showShippingInfo: Callback; showHome: Callback };
  ShippingInfo: { showPaymentInfo: Callback; showHome: Callback };
  PaymentInfo: { showCheckout: Callback; showCarts: Callback; showHome: Callback };
  /** `onOrderPlaced` takes the steps before it out of the history, once the shop has the order. */
  Checkout: { showCarts: Callback; showHome: Callback; onOrderPlaced: Callback };
}

/**
 * The navigation a wrapper hands its screen, for the few places where a screen opens a route
 * by itself (the home screen opens the wish list): any route, by the app's navigation rules.
 */
export interface AppNavigation {
  navigate<K extends ScreenName>(name: K, params?: RouteParamsMap[K]): void;
  /** One step back; where nothing lies below, to the home tabs. */
  goBack(): void;
  /** The header title of this screen, for a record that arrives after the screen opened. */
  setTitle(title: string): void;
  /** Whether this screen is the one in view. */
  isFocused?(): boolean;
  /** Calls `listener` each time this screen comes into view; returns the stop. */
  onFocus?(listener: () => void): () => void;
}

/** The navigation a wrapper passes on and the route's own parameters. */
export interface ScreenNavigation<K extends ScreenName = ScreenName> {
  navigation?: AppNavigation;
  route?: { params?: RouteParamsMap[K] };
}

/** What a screen of route `K` is handed: its callbacks, its route and the navigation object. */
export type ScreenProps<K extends Exclude<ScreenName, 'Launch'>> = ScreenCallbacks[K] &
  ScreenNavigation<K>;

export type ScreenComponents = {
  [K in Exclude<ScreenName, 'Launch'>]: ComponentType<ScreenProps<K>>;
};

// The product list's code, which the screens built on it draw at once: a start on such a screen
// (a category's address, say) then loads it with the screen's own and draws the screen whole.
const productList = { preload: preloadProducts };

/**
 * The screen that each route draws (the route `HomeSearch` draws the home search page). The two
 * screens bundled with the start are read through getters, so that their code runs when a route
 * first draws them rather than when this table is built.
 */
export const screenComponents: ScreenComponents = {
  get SetLanguage() {
    return SetLanguage;
  },
  SignIn: lazyScreen(() => import('../screens/account/SignIn/SignIn')),
  SignUp: lazyScreen(() => import('../screens/account/SignUp/SignUp')),
  Home: lazyScreen(() => import('../screens/catalogue/Home/Home')),
  Deals: lazyScreen(() => import('../screens/catalogue/Deals/Deals')),
  // Drawn at once: the header's search field sends each change on the bus, and a screen still
  // loading its code would miss the first ones.
  get Search() {
    return Search;
  },
  Carts: lazyScreen(() => import('../screens/checkout/Carts/Carts')),
  MyProfile: lazyScreen(() => import('../screens/account/MyProfile/MyProfile')),
  MyWishList: lazyScreen(() => import('../screens/account/MyWishList/MyWishList')),
  Languages: lazyScreen(() => import('../screens/account/Languages/Languages')),
  MyAddress: lazyScreen(() => import('../screens/account/MyAddress/MyAddress')),
  MyOrders: lazyScreen(() => import('../screens/account/MyOrders/MyOrders')),
  ShippingMaps: lazyScreen(() => import('../screens/account/ShippingMaps/ShippingMaps')),
  AddAddress: lazyScreen(() => import('../screens/account/AddAddress/AddAddress')),
  Detail: lazyScreen(() => import('../screens/product/Detail/Detail')),
  ProductsByCategory: lazyScreen(
    () => import('../screens/catalogue/ProductsByCategory/ProductsByCategory'),
    productList,
  ),
  HomeSearch: lazyScreen(
    () => import('../screens/catalogue/HomeSearchPage/HomeSearchPage'),
    productList,
  ),
  Filter: lazyScreen(() => import('../screens/catalogue/Filter/Filter')),
  Specification: lazyScreen(() => import('../screens/product/Specification/Specification')),
  Vendor: lazyScreen(() => import('../screens/product/Vendor/Vendor'), productList),
  Reviews: lazyScreen(() => import('../screens/product/Reviews/Reviews')),
  ShippingAddress: lazyScreen(() => import('../screens/checkout/ShippingAddress/ShippingAddress')),
  ShippingInfo: lazyScreen(() => import('../screens/checkout/ShippingInfo/ShippingInfo')),
  PaymentInfo: lazyScreen(() => import('../screens/checkout/PaymentInfo/PaymentInfo')),
  Checkout: lazyScreen(() => import('../screens/checkout/Checkout/Checkout')),
};
