import type { Db } from './db';
import { links, parseJson } from './format';

/** Orders in WooCommerce's wc/v2 shape. */
export type OrderRow = {
  id: number;
  order_key: string;
  status: string;
  currency: string;
  customer_id: number;
  customer_note: string;
  payment_method: string;
  payment_method_title: string;
  transaction_id: string;
  billing: string;
  shipping: string;
  discount_total: string;
  shipping_total: string;
  total: string;
  line_items: string;
  shipping_lines: string;
  coupon_lines: string;
  meta_data: string;
  date_created: string;
  date_modified: string;
  date_paid: string | null;
  date_completed: string | null;
};

export function findOrder(db: Db, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

export function formatOrder(
  baseUrl: string,
  row: OrderRow,
  version: number,
): Record<string, unknown> {
  const path = `wp-json/wc/v${version}/orders`;
  const gmt = (name: string, value: string | null): Record<string, string | null> =>
    version >= 2 ? { [name]: value, [`${name}_gmt`]: value } : { [name]: value ?? '' };
  const extra: Record<string, string> = {};
  if (row.customer_id > 0) extra.customer = `wp-json/wc/v${version}/customers/${row.customer_id}`;
  return {
    id: row.id,
    parent_id: 0,
    number: String(row.id),
    order_key: row.order_key,
    created_via: 'rest-api',
    version: '3.5.0',
    status: row.status,
    currency: row.currency,
    ...gmt('date_created', row.date_created),
    ...gmt('date_modified', row.date_modified),
    discount_total: row.discount_total,
    discount_tax: '0.00',
    shipping_total: row.shipping_total,
    shipping_tax: '0.00',
    cart_tax: '0.00',
    total: row.total,
    total_tax: '0.00',
    prices_include_tax: false,
    customer_id: row.customer_id,
    customer_ip_address: '',
    customer_user_agent: '',
    customer_note: row.customer_note,
    billing: parseJson(row.billing),
    shipping: parseJson(row.shipping),
    payment_method: row.payment_method,
    payment_method_title: row.payment_method_title,
    transaction_id: row.transaction_id,
    ...gmt('date_paid', row.date_paid),
    ...gmt('date_completed', row.date_completed),
    cart_hash: '',
    meta_data: parseJson(row.meta_data),
    line_items: parseJson(row.line_items),
    tax_lines: [],
    shipping_lines: parseJson(row.shipping_lines),
    fee_lines: [],
    coupon_lines: parseJson(row.coupon_lines),
    refunds: [],
    _links: links(baseUrl, `${path}/${row.id}`, path, extra),
  };
}
