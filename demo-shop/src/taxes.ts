import type { TaxRate } from '../../server-common/wooTax';
import { cached, type Db } from './db';

/** The shop's tax rates and its products' tax classes, as WooCommerce keeps them. */

type TaxRateRow = {
  id: number;
  country: string;
  state: string;
  postcode: string;
  city: string;
  rate: string;
  name: string;
  priority: number;
  compound: number;
  shipping: number;
  rate_order: number;
  class: string;
};

/** Every tax rate in WooCommerce's wc/v2 `taxes` shape, in the shop's order. */
export function taxRates(db: Db): TaxRate[] {
  const rows = db.prepare('SELECT * FROM tax_rates ORDER BY rate_order, id').all() as TaxRateRow[];
  return rows.map((row) => ({
    id: row.id,
    country: row.country,
    state: row.state,
    postcode: row.postcode,
    city: row.city,
    rate: row.rate,
    name: row.name,
    priority: row.priority,
    compound: row.compound === 1,
    shipping: row.shipping === 1,
    order: row.rate_order,
    class: row.class,
  }));
}

/** A product's tax class: "" for the standard class, as WooCommerce writes it on products. */
export function productTaxClass(db: Db, productId: number): string {
  const row = cached(db, 'SELECT tax_class FROM product_tax_classes WHERE product_id = ?').get(
    productId,
  ) as { tax_class: string } | undefined;
  return row?.tax_class ?? '';
}
