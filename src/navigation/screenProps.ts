import type { ScreenName } from '../core';
import type { ShopId } from '../services/records';
import type { RouteParamsMap } from './routeParams';

// What the route wrappers hand each screen: types only, and nothing here imports a screen, so a
// screen can name its props without closing a loop through the table of screens.

/** A shop record handed on as a route parameter; the routes read only its name. */
export type NamedRecord = Record<string, unknown> & { name?: string };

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
