import type { OrderRecord } from '../../../services/records';
import { formatShopAmount } from '../../../state/checkoutMath';

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

function records(value: unknown): Loose[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

export interface DetailLine {
  name: string;
  quantity: string;
  /** The line before the order's discount, so that the lines, the discount and the total add up. */
  total: string;
  /** The chosen options, "Colour: Red". */
  options: string[];
}

export interface OrderDetails {
  lines: DetailLine[];
  /** The address as lines of text; empty when the order has none. */
  address: string[];
  shipping: string[];
  payment: string;
  /** Label key and amount text, as the shop sent them; zero amounts left out. */
  totals: [string, string][];
  note: string;
}

function optionsOf(line: Loose): string[] {
  return records(line.meta_data)
    .filter((meta) => {
      const key = text(meta.display_key ?? meta.key);
      return key !== '' && !key.startsWith('_');
    })
    .map(
      (meta) => `${text(meta.display_key ?? meta.key)}: ${text(meta.display_value ?? meta.value)}`,
    )
    .filter((option) => !option.endsWith(': '));
}

function addressOf(order: Loose): string[] {
  const source =
    isRecord(order.shipping) && text(order.shipping.address_1) !== ''
      ? order.shipping
      : isRecord(order.billing)
        ? order.billing
        : {};
  const name = [text(source.first_name), text(source.last_name)].filter(Boolean).join(' ');
  const place = [text(source.city), text(source.state), text(source.postcode)]
    .filter(Boolean)
    .join(', ');
  return [
    name,
    text(source.address_1),
    text(source.address_2),
    place,
    text(source.country),
    text(source.phone),
  ].filter((part) => part !== '');
}

function isZero(amount: string): boolean {
  return amount === '' || Number(amount) === 0;
}

/** What the details sheet shows of an order, read defensively from whatever the shop sent. */
export function orderDetails(order: OrderRecord): OrderDetails {
  const record = order as Loose;
  const lines = records(record.line_items).map((line) => ({
    name: text(line.name),
    quantity: text(line.quantity),
    total: text(line.subtotal) || text(line.total),
    options: optionsOf(line),
  }));
  const shipping = records(record.shipping_lines)
    .map((line) =>
      [text(line.method_title), text(line.total) && formatShopAmount(text(line.total))]
        .filter(Boolean)
        .join(' — '),
    )
    .filter(Boolean);
  const totals: [string, string][] = [];
  const discount = text(record.discount_total);
  if (!isZero(discount)) totals.push(['Discount', `-${discount}`]);
  const shippingTotal = text(record.shipping_total);
  if (!isZero(shippingTotal)) totals.push(['Price shipping', shippingTotal]);
  const tax = text(record.total_tax);
  if (!isZero(tax)) totals.push(['Tax', tax]);
  totals.push(['Total', text(record.total)]);
  return {
    lines,
    address: addressOf(record),
    shipping,
    payment: text(record.payment_method_title) || text(record.payment_method),
    totals,
    note: text(record.customer_note),
  };
}
