import type { ComponentType } from 'react';

import { preloadProducts } from '../components/Products';
import type { ScreenName } from '../core';
import SetLanguage from '../screens/account/SetLanguage/SetLanguage';
import Search from '../screens/catalogue/Search/Search';
import { lazyScreen } from './lazyScreen';
import type { ScreenProps } from './screenProps';

export type {
  AppNavigation,
  NamedRecord,
  ScreenCallbacks,
  ScreenNavigation,
  ScreenProps,
} from './screenProps';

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
