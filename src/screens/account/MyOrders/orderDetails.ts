import type {
  CustomerAddress,
  MetaDataEntry,
  OrderLineRecord,
  OrderRecord,
} from '../../../services/records';
import { formatShopAmount } from '../../../state/checkoutMath';

/** A text as shown: trimmed, and empty when absent. */
function text(value: string | undefined): string {
  return value?.trim() ?? '';
}

/** A meta value the shop may send as text or as a number; anything else shows as empty. */
function shownValue(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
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

function optionsOf(line: OrderLineRecord): string[] {
  const label = (meta: MetaDataEntry) => text(meta.display_key ?? meta.key);
  return (line.meta_data ?? [])
    .filter((meta) => label(meta) !== '' && !label(meta).startsWith('_'))
    .map((meta) => `${label(meta)}: ${shownValue(meta.display_value ?? meta.value)}`)
    .filter((option) => !option.endsWith(': '));
}

function addressOf(order: OrderRecord): string[] {
  const source: CustomerAddress =
    order.shipping && text(order.shipping.address_1) !== ''
      ? order.shipping
      : (order.billing ?? {});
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

/** What the details sheet shows of an order. */
export function orderDetails(order: OrderRecord): OrderDetails {
  const lines = (order.line_items ?? []).map((line) => ({
    name: text(line.name),
    quantity: line.quantity === undefined ? '' : String(line.quantity),
    total: text(line.subtotal) || text(line.total),
    options: optionsOf(line),
  }));
  const shipping = (order.shipping_lines ?? [])
    .map((line) =>
      [text(line.method_title), text(line.total) && formatShopAmount(text(line.total))]
        .filter(Boolean)
        .join(' — '),
    )
    .filter(Boolean);
  const totals: [string, string][] = [];
  const discount = text(order.discount_total);
  if (!isZero(discount)) totals.push(['Discount', `-${discount}`]);
  const shippingTotal = text(order.shipping_total);
  if (!isZero(shippingTotal)) totals.push(['Price shipping', shippingTotal]);
  const tax = text(order.total_tax);
  if (!isZero(tax)) totals.push(['Tax', tax]);
  totals.push(['Total', text(order.total)]);
  return {
    lines,
    address: addressOf(order),
    shipping,
    payment: text(order.payment_method_title) || text(order.payment_method),
    totals,
    note: text(order.customer_note),
  };
}
