import type { OrderAddress, ProductRecord } from '../services/records';

// The cart's lines as the slice keeps them: types only, shared by the reducer and the sums
// worked out over it.

/** One chosen attribute option of a cart line. */
export interface ChosenOption {
  name: string;
  value: string;
}

/** What the customer chose on the detail screen: the options, and the shop variation they match. */
export interface ChosenVariation {
  options: ChosenOption[];
  variation_id?: number | string;
  /** The matched variation's stock when the shop counts it; caps the line's quantity. */
  stock_quantity?: number | null;
}

/** One cart line: the product together with its chosen variation, its unit price and quantity. */
export interface CartEntry {
  product: ProductRecord;
  price: number | string;
  qty: number;
  variation?: ChosenVariation;
}

/** The shipping address in the shop's form, sent as both billing and shipping of the order. */
export type ShopAddress = OrderAddress;

/** A new line for the cart; the cart sets its quantity. */
export type NewCartEntry = Omit<CartEntry, 'qty'> & { qty?: number };
