import * as v from './schemaLibrary';

import {
  checkoutKeyOf,
  orderWithCheckoutKey,
  RECENT_ORDERS,
} from '../../server-common/checkoutKey';
import type { TaxRate } from '../../server-common/wooTax';
import type { HttpResult } from './HttpTransport';
import { Config } from '../core/config';
import { Constants } from '../core/constants';
import type {
  CouponRecord,
  OrderBody,
  OrderPaidUpdate,
  OrderRecord,
  PaymentGatewayRecord,
  PaymentProof,
  RazorpayCheckoutOrder,
  ShippingMethodRecord,
  ShippingZoneRecord,
  ShopId,
  StripePaymentBody,
  VariationRecord,
} from './records';
import {
  couponSchema,
  orderSchema,
  paymentGatewaySchema,
  shippingLocationSchema,
  shippingMethodSchema,
  shippingZoneSchema,
  taxRateSchema,
  variationSchema,
} from './recordSchemas';
import { readAs, recordOf, type Schema } from './schemaParts';
import {
  callShop,
  errorMessage,
  fail,
  failureOf,
  oneRecord,
  recordList,
  succeed,
  unreadable,
} from './serviceRule';
import { t } from '../core/Translator';
import type { ServiceResult } from './ServiceResult';
import { ShopApi } from './ShopApi';

const api = new ShopApi();

export const INVALID_COUPON = 'Code coupon invalid';

/** The zone the shop falls back to for destinations no other zone lists. */
const FALLBACK_ZONE = 0;

function listOf<T>(schema: Schema<T>): (body: unknown) => ServiceResult<T[]> {
  return (body) => succeed(recordList(schema, body));
}

/** A zone's methods; a method the shop has switched off is never offered. */
function zoneMethods(zoneId: ShopId): Promise<ServiceResult<ShippingMethodRecord[]>> {
  return callShop(
    () => api.getPaymentMethodsByZone(zoneId),
    200,
    (body) =>
      succeed(recordList(shippingMethodSchema, body).filter((method) => method.enabled !== false)),
  );
}

/** Coupon codes are compared as the shop compares them: without regard to case or blanks. */
export function normalisedCode(code: string): string {
  return code.trim().toLowerCase();
}

/** The coupon with this code, looked up by the shop's `code` filter; fails with the invalid-code text. */
async function getCouponByCode(code: string): Promise<ServiceResult<CouponRecord>> {
  const wanted = normalisedCode(code);
  if (wanted === '') return fail(t(INVALID_COUPON));
  const found = await callShop(() => api.getCouponByCode(wanted), 200, listOf(couponSchema));
  if (!found.ok) return found;
  const coupon = found.value.find((record) => normalisedCode(record.code ?? '') === wanted);
  return coupon ? succeed(coupon) : fail(t(INVALID_COUPON));
}

/** An answer counts as the order only when it is an order record with an id. */
const orderOf = oneRecord(orderSchema);

/**
 * Marks a created order paid with the payment's id, and, when the checkout ran on a Razorpay
 * order, that order's id and Razorpay's signature (the gateway's proof); the shop answers the
 * updated order.
 */
async function markOrderPaid(
  orderId: ShopId,
  proof: PaymentProof,
): Promise<ServiceResult<OrderRecord>> {
  const update: OrderPaidUpdate = { set_paid: true, transaction_id: proof.paymentId };
  // A signature proves nothing without the Razorpay order it was made over; without one the
  // gateway looks the payment up at Razorpay instead.
  if (proof.razorpayOrderId && proof.signature) {
    update.razorpay_order_id = proof.razorpayOrderId;
    update.razorpay_signature = proof.signature;
  }
  const updated = await callShop(() => api.updateOrder(orderId, update), 200, orderOf);
  if (!updated.ok) return updated;
  return String(updated.value.id) === String(orderId) ? updated : unreadable();
}

/** Razorpay order ids: "order_" and fourteen letters or digits. */
const RAZORPAY_ORDER_ID = /^order_[A-Za-z0-9]{14}$/;

const razorpayOrderSchema: Schema<RazorpayCheckoutOrder> = v.pipe(
  recordOf({
    razorpay_order_id: v.pipe(v.string(), v.regex(RAZORPAY_ORDER_ID)),
    key_id: v.pipe(v.string(), v.nonEmpty()),
    amount: v.pipe(v.number(), v.safeInteger(), v.minValue(1)),
    currency: v.string(),
  }),
  // Only the four fields go on to the checkout.
  v.transform(({ razorpay_order_id, key_id, amount, currency }) => ({
    razorpay_order_id,
    key_id,
    amount,
    currency,
  })),
);

const stripeSuccess = recordOf({ result: v.literal('success') });

/**
 * The Razorpay order to open the payment of a created order on. Through the gateway it is made
 * there, for the shop's own total; in direct mode there is none (the app holds no Razorpay
 * secret to make one with) and the checkout opens without an order: null.
 */
async function startRazorpayPayment(
  orderId: ShopId,
): Promise<ServiceResult<RazorpayCheckoutOrder | null>> {
  if (!api.isGateway) return succeed(null);
  return callShop(
    () => api.createRazorpayOrder(orderId),
    200,
    oneRecord<RazorpayCheckoutOrder | null>(razorpayOrderSchema),
  );
}

function isFallbackZone(zone: ShippingZoneRecord): boolean {
  return String(zone.id) === String(FALLBACK_ZONE);
}

/** Raised when the shipping-method search as a whole has run out of time. */
class SearchDeadlinePassed extends Error {}

/** The request's answer, unless the search's deadline passes first. */
async function beforeDeadline<T>(request: Promise<T>, deadline: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, refuse) => {
    timer = setTimeout(
      () => refuse(new SearchDeadlinePassed()),
      Math.max(0, deadline - Date.now()),
    );
  });
  try {
    return await Promise.race([request, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The shipping methods for a destination country. Walks the shop's zones in order, one request at
 * a time, and takes the methods of the first zone that lists the country code itself (a state,
 * continent or postcode location never matches); with no such zone, the fallback zone's methods.
 * The whole search has one deadline (`Config.ShippingSearchDeadlineMs`) and looks at no more than
 * `Config.MaxShippingZones` zones; past either it fails with its own text rather than offering
 * the fallback zone's methods for an address it never finished checking.
 */
async function getShippingMethods(
  countryCode: string,
): Promise<ServiceResult<ShippingMethodRecord[]>> {
  const deadline = Date.now() + Config.ShippingSearchDeadlineMs;
  try {
    const zonesAnswer = await beforeDeadline(api.getShippingZones(), deadline);
    if (zonesAnswer.statusCode !== 200) return fail(errorMessage(zonesAnswer.body));
    const zones = recordList(shippingZoneSchema, zonesAnswer.body);
    if (zones.length > 1) {
      const walked = zones.filter((zone) => !isFallbackZone(zone));
      for (const [at, zone] of walked.entries()) {
        if (at >= Config.MaxShippingZones) {
          return fail(t('The shop has too many shipping zones to search'));
        }
        const locationsAnswer = await beforeDeadline(api.getLocationsByZone(zone.id), deadline);
        if (locationsAnswer.statusCode !== 200) return fail(errorMessage(locationsAnswer.body));
        const locations = recordList(shippingLocationSchema, locationsAnswer.body);
        if (locations.some((location) => location.code === countryCode))
          return await beforeDeadline(zoneMethods(zone.id), deadline);
      }
    }
    return await beforeDeadline(zoneMethods(FALLBACK_ZONE), deadline);
  } catch (error) {
    if (error instanceof SearchDeadlinePassed) {
      return fail(t('Finding the shipping methods took too long, please try again'));
    }
    return failureOf(error);
  }
}

export const CheckoutServices = {
  /** The rates with the fields the tax is worked out from; anything else in the list is left out. */
  async getTaxRates(): Promise<ServiceResult<TaxRate[]>> {
    return callShop(() => api.getTaxRates(), 200, listOf(taxRateSchema));
  },

  getPaymentMethods(): Promise<ServiceResult<PaymentGatewayRecord[]>> {
    return callShop(() => api.getPaymentMethods(), 200, listOf(paymentGatewaySchema));
  },

  /**
   * Creates the order, or answers the one already made for its checkout key. Through the gateway
   * the gateway looks for it (and answers it as it answered its creation); in direct mode the app
   * looks through the customer's recent orders itself, with the key pair, before it creates one.
   */
  async createOrder(body: OrderBody): Promise<ServiceResult<OrderRecord>> {
    const key = checkoutKeyOf(body);
    if (key !== undefined && !api.isGateway) {
      const recent = await callShop(
        () => api.getMyOrders(body.customer_id, 1, RECENT_ORDERS),
        200,
        listOf(orderSchema),
      );
      if (!recent.ok) return recent;
      const made = orderWithCheckoutKey<OrderRecord>(recent.value, key);
      if (made !== undefined) return succeed(made);
    }
    return callShop(() => api.createOrder(body), 201, orderOf);
  },

  markOrderPaid,
  startRazorpayPayment,
  getCouponByCode,

  getMyOrders(customerId: ShopId, page: number): Promise<ServiceResult<OrderRecord[]>> {
    return callShop(
      () => api.getMyOrders(customerId, page, Constants.Api.Limit),
      200,
      listOf(orderSchema),
    );
  },

  /**
   * Completes with the whole answer, and only when its body says the charge succeeded
   * (`result` "success"): a 200 with anything else took no payment.
   */
  paymentStripe(body: StripePaymentBody): Promise<ServiceResult<HttpResult>> {
    return callShop(
      () => api.paymentStripe(body),
      200,
      (answer, whole) => {
        if (readAs(stripeSuccess, answer) !== undefined) return succeed(whole);
        return errorMessage(answer) !== '' ? fail(errorMessage(answer)) : unreadable();
      },
    );
  },

  getCoupons(): Promise<ServiceResult<CouponRecord[]>> {
    return callShop(() => api.getCoupons(), 200, listOf(couponSchema));
  },

  getVariations(productId: ShopId): Promise<ServiceResult<VariationRecord[]>> {
    return callShop(() => api.getVariations(productId), 200, listOf(variationSchema));
  },

  getShippingMethods,
};
