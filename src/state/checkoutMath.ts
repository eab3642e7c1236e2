/**
 * The money of the cart and the checkout, in one place: every sum is computed in whole minor units
 * of the shop's own number of decimals (`minorDigits`: thousandths for a three-decimal shop, whole
 * units for one with none) and formatted once, so the cart, the summary and the order agree to the
 * shop's last digit and no floating-point noise (0.1 + 0.2) reaches a screen.
 */
// The two tables themselves rather than the common index: the reducers that use this module
// then load without the translator and the device's locale (the bench runs them in Node).
import { formatAmount, formatMinor, getMoneyFormat, minorDigits } from '../core/money';
import type {
  CustomerRecord,
  OrderBody,
  OrderLineItem,
  OrderRecord,
  PaymentGatewayRecord,
  ShippingMethodRecord,
} from '../services';
import { stockLimitOf } from '../services/stockState';
import { isCompletableGatewayId, RAZORPAY } from '../../server-common/completableGateways';
import { couponLineDiscounts } from '../../server-common/couponDiscounts';
import {
  decimalToMinor,
  minorToDecimalText,
  razorpaySubunits,
} from '../../server-common/currencyUnits';
import type { CartEntry, ShopAddress } from './cartLines';

/** A quantity above this is refused even where the shop does not count stock. */
export const MAX_LINE_QUANTITY = 999;

/**
 * A price or amount (number or decimal text) in the shop's minor units (or in units of
 * 10^-digits); null when it is not a plain, non-negative amount.
 */
export function toMinor(value: unknown, digits = minorDigits()): number | null {
  return decimalToMinor(value, digits);
}

/** Minor units as the shop writes amounts in its answers: "1234.50", "1234.500", "1234". */
export function minorToDecimal(minor: number, digits = minorDigits()): string {
  return minorToDecimalText(minor, digits);
}

/** Minor units as the shop writes amounts: "$1,234.50", "1.234,500 €". */
export function formatMoney(minor: number): string {
  return formatMinor(minor);
}

/**
 * A shop amount text (an order's `total`, a line's total) as the shop writes amounts, read from
 * the text itself so all of the shop's decimals show; the text itself when it is unreadable.
 */
export function formatShopAmount(value: string | undefined): string {
  const text = value?.trim() ?? '';
  // A discount may come signed ("-20.00"): the sign leads, as in every other amount.
  const negative = text.startsWith('-');
  const unsigned = negative ? text.slice(1) : text;
  if (toMinor(unsigned) === null) return value ?? '';
  return formatAmount(Number(unsigned) * (negative ? -1 : 1));
}

/** A count the shop keeps: a whole number of pieces; none (null) or a fraction sets no limit. */
function stockLimit(value: number | null): number | undefined {
  return value !== null && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/**
 * The highest quantity a line may have: the variation's (or else the product's) stock when the
 * shop counts it, never above `MAX_LINE_QUANTITY`.
 */
export function lineLimit(entry: Pick<CartEntry, 'product' | 'variation'>): number {
  const stock =
    entry.variation?.variation_id !== undefined && entry.variation?.stock_quantity !== undefined
      ? stockLimit(entry.variation.stock_quantity)
      : entry.product
        ? stockLimitOf(entry.product)
        : undefined;
  return stock === undefined ? MAX_LINE_QUANTITY : Math.min(stock, MAX_LINE_QUANTITY);
}

/** A whole number from 1 up to the line's limit. */
export function isValidQuantity(qty: unknown, limit = MAX_LINE_QUANTITY): qty is number {
  return typeof qty === 'number' && Number.isInteger(qty) && qty >= 1 && qty <= limit;
}

export type LineProblem = 'price' | 'quantity';

/** What keeps a line from being ordered as it stands, if anything. */
export function lineProblem(entry: CartEntry): LineProblem | undefined {
  if (toMinor(entry.price) === null) return 'price';
  if (!isValidQuantity(entry.qty, lineLimit(entry))) return 'quantity';
  return undefined;
}

/** `price` × `qty` in minor units; 0 for a line that cannot be ordered as it stands. */
export function lineTotal(entry: CartEntry): number {
  const unit = toMinor(entry.price);
  return unit === null || lineProblem(entry) !== undefined ? 0 : unit * entry.qty;
}

export function cartSum(lines: readonly CartEntry[]): number {
  return lines.reduce((sum, line) => sum + lineTotal(line), 0);
}

/** The coupon as the cart keeps it once accepted: what the discount is computed from. */
export interface CouponTerms {
  code: string;
  discount_type?: string;
  amount?: string;
  minimum_amount?: string;
  maximum_amount?: string;
  date_expires?: string | null;
  free_shipping?: boolean;
}

/** A coupon's discount on each line in minor units (see `couponLineDiscounts`); null when its amount is not a number. */
export function lineDiscounts(
  coupon: Pick<CouponTerms, 'discount_type' | 'amount'>,
  lines: readonly CartEntry[],
): number[] | null {
  // A percentage is counted in hundredths of a percent, whatever the currency's decimals.
  const amount = toMinor(coupon.amount, coupon.discount_type === 'percent' ? 2 : minorDigits());
  if (amount === null) return null;
  return couponLineDiscounts(
    coupon.discount_type,
    amount,
    lines.map((line) => ({ totalMinor: lineTotal(line), quantity: line.qty })),
  );
}

/**
 * The discount of a coupon on the cart as it is now, in minor units: the sum of its line
 * discounts, so a total is never negative. Null when the amount is not a number.
 */
export function couponDiscount(
  coupon: Pick<CouponTerms, 'discount_type' | 'amount'>,
  lines: readonly CartEntry[],
): number | null {
  const discounts = lineDiscounts(coupon, lines);
  return discounts === null ? null : discounts.reduce((sum, part) => sum + part, 0);
}

/** The coupon's expiry as a moment; a date without a zone is read as UTC, as the shop stores it. */
function expiryOf(coupon: Pick<CouponTerms, 'date_expires'>): number | undefined {
  const text = coupon.date_expires;
  if (!text) return undefined;
  const time = Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(text) ? text : `${text}Z`);
  return Number.isNaN(time) ? undefined : time;
}

export function isExpired(coupon: Pick<CouponTerms, 'date_expires'>, now = Date.now()): boolean {
  const expiry = expiryOf(coupon);
  return expiry !== undefined && expiry <= now;
}

/** What the coupon record says about this cart before the shop judges it, if anything. */
export type CouponNotice =
  { kind: 'expired' } | { kind: 'minimum'; amount: number } | { kind: 'maximum'; amount: number };

export function couponNotice(
  coupon: CouponTerms,
  lines: readonly CartEntry[],
  now = Date.now(),
): CouponNotice | undefined {
  if (isExpired(coupon, now)) return { kind: 'expired' };
  const sum = cartSum(lines);
  const minimum = toMinor(coupon.minimum_amount) ?? 0;
  if (minimum > 0 && sum < minimum) return { kind: 'minimum', amount: minimum };
  const maximum = toMinor(coupon.maximum_amount) ?? 0;
  if (maximum > 0 && sum > maximum) return { kind: 'maximum', amount: maximum };
  return undefined;
}

/** A zone method's identity: its instance id, else its own id. */
export function methodKey(method: ShippingMethodRecord): string {
  return String(method.instance_id ?? method.id ?? method.method_id ?? '');
}

/** The customer-facing words under a method's title: plain text, without the shop's HTML. */
export function methodDescription(method: ShippingMethodRecord): string {
  const text =
    method.description !== undefined && method.description.trim() !== ''
      ? method.description
      : (method.method_description ?? '');
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export function methodTitle(method: ShippingMethodRecord | undefined): string {
  if (!method) return '';
  return method.title || (method.method_title ?? '');
}

export { RAZORPAY };

export function isCompletableGateway(gateway: PaymentGatewayRecord): boolean {
  return gateway.enabled === true && isCompletableGatewayId(gateway.id);
}

/** The totals of the checkout, all in minor units; the total adds up the four rows above it. */
export interface CheckoutTotals {
  sum: number;
  discount: number;
  shipping: number;
  tax: number;
  total: number;
}

export function checkoutTotals(
  lines: readonly CartEntry[],
  coupon: CouponTerms | undefined,
  shipping: number,
  tax = 0,
): CheckoutTotals {
  const sum = cartSum(lines);
  const discount = coupon ? (couponDiscount(coupon, lines) ?? 0) : 0;
  return { sum, discount, shipping, tax, total: sum - discount + shipping + tax };
}

/**
 * The totals of an order the shop has made, from its own figures: its total as it is, and the
 * rows from its line, shipping, discount and tax sums. Null when the shop's total is unreadable.
 */
export function orderTotals(
  order: Pick<
    OrderRecord,
    'total' | 'shipping_total' | 'discount_total' | 'total_tax' | 'line_items'
  >,
): CheckoutTotals | null {
  const total = toMinor(order.total);
  if (total === null) return null;
  const shipping = toMinor(order.shipping_total) ?? 0;
  const discount = toMinor(order.discount_total) ?? 0;
  const tax = toMinor(order.total_tax) ?? 0;
  const lines = order.line_items ?? [];
  const listed = lines.reduce((sum, line) => sum + (toMinor(line.subtotal) ?? 0), 0);
  // Without line subtotals, the sum is what is left of the shop's total.
  const sum = listed > 0 ? listed : total - shipping - tax + discount;
  return { sum, discount, shipping, tax, total };
}

/**
 * The amount handed to Razorpay: the shop's order total in the currency's subunits as Razorpay
 * counts them (ISO 4217's exponent: JPY whole yen, KWD thousandths), as decimal text. Null when
 * the total is not an amount, or is one Razorpay cannot charge exactly.
 */
export function razorpayAmount(
  total: number | string | undefined,
  currency: string = getMoneyFormat().code,
): string | null {
  const subunits = razorpaySubunits(total, currency);
  return subunits === null || subunits <= 0 ? null : String(subunits);
}

function hasVariationId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

export interface OrderDraft {
  lines: readonly CartEntry[];
  address: ShopAddress;
  shippingMethod: ShippingMethodRecord;
  shippingCost: number;
  payment: PaymentGatewayRecord;
  coupon?: CouponTerms;
  customer: Pick<CustomerRecord, 'id'>;
}

/** The order as it is sent to the shop; the shop prices it again and has the last word. */
export function buildOrderBody(draft: OrderDraft): OrderBody {
  const address: ShopAddress = { ...draft.address, address_2: draft.address.address_2 ?? '' };
  const lineItems: OrderLineItem[] = draft.lines.map((line) => {
    const item: OrderLineItem = {
      product_id: line.product.id,
      quantity: line.qty,
      meta_data: (line.variation?.options ?? []).map((option) => ({
        key: option.name,
        value: option.value,
      })),
    };
    if (hasVariationId(line.variation?.variation_id)) {
      item.variation_id = line.variation?.variation_id;
    }
    return item;
  });
  const method = draft.shippingMethod;
  const body: OrderBody = {
    payment_type: '',
    payment_method: draft.payment.id,
    payment_method_title: draft.payment.title ?? '',
    set_paid: false,
    billing: address,
    shipping: { ...address },
    line_items: lineItems,
    shipping_lines: [
      {
        method_id: method.method_id ?? method.id,
        instance_id: method.instance_id ?? method.id,
        method_title: methodTitle(method),
        total: minorToDecimal(draft.shippingCost),
      },
    ],
    customer_id: draft.customer.id,
  };
  if (draft.coupon) {
    const discount = couponDiscount(draft.coupon, draft.lines) ?? 0;
    body.coupon_lines = [{ code: draft.coupon.code, discount: minorToDecimal(discount) }];
  }
  return body;
}

/**
 * What makes two checkouts the same order: everything the shop is asked for except whether it is
 * paid and the checkout key it carries. A new "Submit" for the same cart pays the order that is already waiting.
 */
export function orderKey(body: OrderBody): string {
  const {
    set_paid: _paid,
    payment_type: _type,
    stripe_token: _token,
    meta_data: _meta,
    ...rest
  } = body;
  return JSON.stringify(rest);
}
