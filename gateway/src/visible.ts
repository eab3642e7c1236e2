/**
 * What a shopper may see of records that the key pair reads in full: a coupon without the
 * list of who used it or the e-mail addresses it is limited to, a gateway without its settings.
 */
const COUPON_FIELDS = [
  'id',
  'code',
  'amount',
  'discount_type',
  'description',
  'date_expires',
  'date_expires_gmt',
  'individual_use',
  'product_ids',
  'excluded_product_ids',
  'usage_limit',
  'usage_limit_per_user',
  'usage_count',
  'limit_usage_to_x_items',
  'free_shipping',
  'product_categories',
  'excluded_product_categories',
  'exclude_sale_items',
  'minimum_amount',
  'maximum_amount',
] as const;

const GATEWAY_FIELDS = [
  'id',
  'title',
  'description',
  'order',
  'enabled',
  'method_title',
  'method_description',
] as const;

function pick(record: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(
    fields.filter((field) => field in record).map((field) => [field, record[field]]),
  );
}

export const visibleCoupon = (coupon: Record<string, unknown>) => pick(coupon, COUPON_FIELDS);
export const visibleGateway = (gateway: Record<string, unknown>) => pick(gateway, GATEWAY_FIELDS);
