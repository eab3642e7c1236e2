import type { ScreenName } from '../core';
import type { CategoryRecord, ProductRecord, ShopId, VendorRecord } from '../services/records';
import type { AddressRecord } from '../state';

/**
 * The parameters of every route, by route name. A record handed on by a list is the record as
 * the list holds it; an address opened from a web link carries only the id, and the screen
 * fetches the record itself.
 */
export interface RouteParamsMap {
  Launch: undefined;
  SetLanguage: undefined;
  SignIn: undefined;
  SignUp: undefined;
  Home: undefined;
  Deals: undefined;
  Search: undefined;
  Carts: undefined;
  MyProfile: undefined;
  MyWishList: undefined;
  Languages: undefined;
  MyAddress: undefined;
  MyOrders: undefined;
  ShippingMaps: undefined;
  AddAddress: { address?: Partial<AddressRecord> } | undefined;
  Detail: { product?: ProductRecord; id?: ShopId };
  ProductsByCategory: { category?: CategoryRecord; id?: ShopId };
  HomeSearch: undefined;
  Filter: undefined;
  Specification: { specification?: unknown } | undefined;
  Vendor: { vendor?: VendorRecord } | undefined;
  Reviews: { id: ShopId };
  ShippingAddress: undefined;
  ShippingInfo: undefined;
  PaymentInfo: undefined;
  Checkout: undefined;
}

/** Every route name is in the map, and the map names no other route. */
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const everyRouteHasParams: Exact<keyof RouteParamsMap, ScreenName> = true;
void everyRouteHasParams;

export type ParamsOf<K extends ScreenName> = RouteParamsMap[K];
