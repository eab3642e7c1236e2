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

type StoredTax = {
  id: number;
  total: string;
  subtotal?: string;
  label?: string;
  rate_code?: string;
};
type TaxedLine = { total_tax?: string; taxes?: StoredTax[] };

const cents = (text: unknown): number => Math.round(Number(text ?? 0) * 100) || 0;
const amount = (value: number): string => (value / 100).toFixed(2);

/** The order's tax sums and tax lines, from the taxes its lines carry. */
function orderTaxes(items: TaxedLine[], shippingLines: TaxedLine[]) {
  const sum = (lines: TaxedLine[]) =>
    lines.reduce((total, line) => total + cents(line.total_tax), 0);
  const byRate = new Map<number, { cart: number; shipping: number; label: string; code: string }>();
  const add = (lines: TaxedLine[], part: 'cart' | 'shipping') => {
    for (const line of lines) {
      for (const tax of line.taxes ?? []) {
        const entry = byRate.get(tax.id) ?? {
          cart: 0,
          shipping: 0,
          label: tax.label ?? '',
          code: tax.rate_code ?? '',
        };
        entry[part] += cents(tax.total);
        byRate.set(tax.id, entry);
      }
    }
  };
  add(items, 'cart');
  add(shippingLines, 'shipping');
  const cart = sum(items);
  const sent = (lines: TaxedLine[]) =>
    lines.map((line) => ({
      ...line,
      taxes: (line.taxes ?? []).map(({ label: _label, rate_code: _code, ...tax }) => tax),
    }));
  const shipping = sum(shippingLines);
  return {
    items: sent(items),
    shippingLines: sent(shippingLines),
    cart_tax: amount(cart),
    shipping_tax: amount(shipping),
    total_tax: amount(cart + shipping),
    tax_lines: [...byRate].map(([rateId, entry], index) => ({
      id: index + 1,
      rate_code: entry.code,
      rate_id: rateId,
      label: entry.label,
      compound: false,
      tax_total: amount(entry.cart),
      shipping_tax_total: amount(entry.shipping),
      meta_data: [],
    })),
  };
}

export function formatOrder(
  baseUrl: string,
  row: OrderRow,
  version: number,
): Record<string, unknown> {
  const path = `wp-json/wc/v${version}/orders`;
  const gmt = (name: string, value: string | null): Record<string, string | null> =>
    version >= 2 ? { [name]: value, [`${name}_gmt`]: value } : { [name]: value ?? '' };
  const items = parseJson(row.line_items) as TaxedLine[];
  const shippingLines = parseJson(row.shipping_lines) as TaxedLine[];
  const taxes = orderTaxes(items, shippingLines);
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
    shipping_tax: taxes.shipping_tax,
    cart_tax: taxes.cart_tax,
    total: row.total,
    total_tax: taxes.total_tax,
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
    line_items: taxes.items,
    tax_lines: taxes.tax_lines,
    shipping_lines: taxes.shippingLines,
    fee_lines: [],
    coupon_lines: parseJson(row.coupon_lines),
    refunds: [],
    _links: links(baseUrl, `${path}/${row.id}`, path, extra),
  };
}
