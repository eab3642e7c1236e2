import type { HttpResult } from './HttpTransport';
import { Constants } from '../core/constants';
import type {
  CouponRecord,
  OrderBody,
  OrderRecord,
  PaymentGatewayRecord,
  ShippingLocationRecord,
  ShippingMethodRecord,
  ShippingZoneRecord,
  ShopId,
  StripePaymentBody,
  VariationRecord,
} from './records';
import {
  callShop,
  errorMessage,
  fail,
  failureOf,
  oneRecord,
  recordList,
  succeed,
} from './serviceRule';
import type { ServiceResult } from './ServiceResult';
import { ShopApi } from './ShopApi';

const api = new ShopApi();

/** The zone the shop falls back to for destinations no other zone lists. */
const FALLBACK_ZONE = 0;

function listOf<T>(body: unknown): ServiceResult<T[]> {
  return succeed(recordList<T>(body));
}

function zoneMethods(zoneId: ShopId): Promise<ServiceResult<ShippingMethodRecord[]>> {
  return callShop(() => api.getPaymentMethodsByZone(zoneId), 200, listOf<ShippingMethodRecord>);
}

function isFallbackZone(zone: ShippingZoneRecord): boolean {
  return String(zone.id) === String(FALLBACK_ZONE);
}

/**
 * The shipping methods for a destination country. Walks the shop's zones in order, one request at
 * a time, and takes the methods of the first zone that lists the country code itself (a state,
 * continent or postcode location never matches); with no such zone, the fallback zone's methods.
 */
async function getShippingMethods(
  countryCode: string,
): Promise<ServiceResult<ShippingMethodRecord[]>> {
  try {
    const zonesAnswer = await api.getShippingZones();
    if (zonesAnswer.statusCode !== 200) return fail(errorMessage(zonesAnswer.body));
    const zones = recordList<ShippingZoneRecord>(zonesAnswer.body);
    if (zones.length > 1) {
      for (const zone of zones) {
        if (isFallbackZone(zone)) continue;
        const locationsAnswer = await api.getLocationsByZone(zone.id);
        if (locationsAnswer.statusCode !== 200) return fail(errorMessage(locationsAnswer.body));
        const locations = recordList<ShippingLocationRecord>(locationsAnswer.body);
        if (locations.some((location) => location.code === countryCode))
          return zoneMethods(zone.id);
      }
    }
    return zoneMethods(FALLBACK_ZONE);
  } catch (error) {
    return failureOf(error);
  }
}

export const CheckoutServices = {
  getPaymentMethods(): Promise<ServiceResult<PaymentGatewayRecord[]>> {
    return callShop(() => api.getPaymentMethods(), 200, listOf<PaymentGatewayRecord>);
  },

  createOrder(body: OrderBody): Promise<ServiceResult<OrderRecord>> {
    return callShop(() => api.createOrder(body), 201, oneRecord<OrderRecord>);
  },

  getMyOrders(customerId: ShopId, page: number): Promise<ServiceResult<OrderRecord[]>> {
    return callShop(
      () => api.getMyOrders(customerId, page, Constants.Api.Limit),
      200,
      listOf<OrderRecord>,
    );
  },

  /** Completes with the whole answer: the caller only needs to know that the charge went through. */
  paymentStripe(body: StripePaymentBody): Promise<ServiceResult<HttpResult>> {
    return callShop(
      () => api.paymentStripe(body),
      200,
      (_body, answer) => succeed(answer),
    );
  },

  getCoupons(): Promise<ServiceResult<CouponRecord[]>> {
    return callShop(() => api.getCoupons(), 200, listOf<CouponRecord>);
  },

  getVariations(productId: ShopId): Promise<ServiceResult<VariationRecord[]>> {
    return callShop(() => api.getVariations(productId), 200, listOf<VariationRecord>);
  },

  getShippingMethods,
};
