import * as v from './schemaLibrary';

import type { TaxRate } from '../../server-common/wooTax';
import type {
  CategoryRecord,
  CouponRecord,
  CustomerAddress,
  CustomerRecord,
  ImageRecord,
  OrderRecord,
  PaymentGatewayRecord,
  ProductRecord,
  ReviewRecord,
  ShippingLocationRecord,
  ShippingMethodRecord,
  ShippingZoneRecord,
  TagRecord,
  VariationRecord,
  VendorRecord,
} from './records';
import {
  count,
  flag,
  listField,
  maybe,
  recordOf,
  shopId,
  text,
  textual,
  type Schema,
} from './schemaParts';

/**
 * How each shop record the app reads is read from an answer (and from the saved copy on the
 * device). The types in `records.ts` are what these schemas produce: every field named there is
 * either of its type or absent, so nothing past the services checks a field's shape again.
 */

/** How a product or variation says what it has in stock (see `stockState.ts`). */
const stockFields = {
  in_stock: flag,
  stock_status: text,
  manage_stock: maybe(v.union([v.boolean(), v.string()])),
  stock_quantity: maybe(v.nullable(v.pipe(v.number(), v.finite()))),
  backorders_allowed: flag,
  backordered: flag,
};

/** A decimal amount or count the shop writes as text (some shops send numbers). */
const decimal = maybe(textual);

export const imageSchema: Schema<ImageRecord> = recordOf({ src: text });

/** A picture that is not a record (an empty list stands for none on some shops) reads as null. */
const picture = v.optional(v.fallback(v.nullable(imageSchema), null));

const metaEntry = recordOf({
  key: text,
  value: v.optional(v.unknown()),
  display_key: text,
  display_value: v.optional(v.unknown()),
});

export const productSchema: Schema<ProductRecord> = recordOf({
  id: shopId,
  name: text,
  type: text,
  price: decimal,
  regular_price: decimal,
  sale_price: decimal,
  on_sale: flag,
  permalink: text,
  images: listField(imageSchema),
  average_rating: decimal,
  rating_count: count,
  ...stockFields,
  attributes: listField(recordOf({ name: text, options: listField(textual), selected: count })),
  meta_data: listField(metaEntry),
  tax_status: text,
  tax_class: text,
  custom_attributes: listField(
    recordOf({ attribute_code: maybe(textual), value: v.optional(v.unknown()) }),
  ),
  categories: listField(recordOf({ id: maybe(shopId), name: text })),
  store: maybe(recordOf({ id: maybe(shopId), name: text })),
  description: text,
  shipping_class_id: count,
  virtual: flag,
  variations: listField(v.union([shopId, recordOf({ price: decimal })])),
  cardOnly: maybe(v.literal(true)),
});

export const categorySchema: Schema<CategoryRecord> = recordOf({
  id: shopId,
  name: v.fallback(v.string(), ''),
  parent: count,
  image: picture,
  active: flag,
  children: text,
});

export const tagSchema: Schema<TagRecord> = recordOf({
  id: shopId,
  name: v.fallback(v.string(), ''),
});

export const variationSchema: Schema<VariationRecord> = recordOf({
  id: shopId,
  price: decimal,
  regular_price: decimal,
  sale_price: decimal,
  on_sale: flag,
  ...stockFields,
  image: picture,
  attributes: listField(recordOf({ name: text, option: textual })),
});

export const vendorSchema: Schema<VendorRecord> = recordOf({
  id: shopId,
  gravatar: text,
  store_name: text,
  show_email: maybe(v.union([v.string(), v.boolean()])),
  email: text,
  rating: maybe(recordOf({ count, rating: decimal })),
  nameStore: text,
});

export const customerAddressSchema: Schema<CustomerAddress> = recordOf({
  first_name: text,
  last_name: text,
  phone: text,
  email: text,
  address_1: text,
  address_2: text,
  city: text,
  state: text,
  postcode: decimal,
  country: text,
});

export const customerSchema: Schema<CustomerRecord> = recordOf({
  id: shopId,
  email: text,
  first_name: text,
  last_name: text,
  avatar_url: text,
  billing: maybe(customerAddressSchema),
  shipping: maybe(customerAddressSchema),
});

export const orderSchema: Schema<OrderRecord> = recordOf({
  id: shopId,
  number: decimal,
  customer_id: maybe(shopId),
  date_created: text,
  status: text,
  line_items: listField(
    recordOf({
      name: text,
      quantity: count,
      subtotal: decimal,
      total: decimal,
      meta_data: listField(metaEntry),
    }),
  ),
  shipping_lines: listField(recordOf({ method_title: text, total: decimal })),
  billing: maybe(customerAddressSchema),
  shipping: maybe(customerAddressSchema),
  total: decimal,
  shipping_total: decimal,
  discount_total: decimal,
  total_tax: decimal,
  currency: text,
  payment_method: text,
  payment_method_title: text,
  customer_note: text,
  transaction_id: text,
  date_paid: maybe(v.nullable(v.string())),
  payment_type: text,
  stripe_token: text,
  meta_data: listField(metaEntry),
});

export const couponSchema: Schema<CouponRecord> = recordOf({
  id: shopId,
  code: text,
  discount_type: text,
  amount: decimal,
  date_expires: maybe(v.nullable(v.string())),
  date_expires_gmt: maybe(v.nullable(v.string())),
  minimum_amount: decimal,
  maximum_amount: decimal,
  free_shipping: flag,
});

export const shippingZoneSchema: Schema<ShippingZoneRecord> = recordOf({ id: shopId, name: text });

/** Zone locations carry no id; one without a code can match no address. */
export const shippingLocationSchema: Schema<ShippingLocationRecord> = recordOf({
  code: v.string(),
  type: text,
});

/** Zone methods are told apart by their instance id; the list itself needs no id. */
export const shippingMethodSchema: Schema<ShippingMethodRecord> = recordOf({
  id: maybe(shopId),
  instance_id: maybe(shopId),
  title: text,
  method_id: text,
  method_title: text,
  method_description: text,
  description: text,
  enabled: flag,
  settings: maybe(v.record(v.string(), maybe(recordOf({ value: v.optional(v.unknown()) })))),
});

export const paymentGatewaySchema: Schema<PaymentGatewayRecord> = recordOf({
  id: v.pipe(shopId, v.transform(String)),
  title: text,
  enabled: flag,
});

export const reviewSchema: Schema<ReviewRecord> = recordOf({
  id: shopId,
  date_created: text,
  status: text,
  reviewer: text,
  review: text,
  rating: count,
  verified: flag,
});

/** A tax rate is worked out from its numeric id and its rate text; without them it is left out. */
export const taxRateSchema: Schema<TaxRate> = recordOf({
  id: v.pipe(v.number(), v.finite()),
  rate: v.string(),
  country: text,
  state: text,
  postcode: text,
  city: text,
  postcodes: listField(v.string()),
  cities: listField(v.string()),
  name: text,
  priority: count,
  compound: flag,
  shipping: flag,
  order: count,
  class: text,
});
