/**
 * The shop's records as the app reads them. Every record is kept whole: the fields named here are
 * the ones the app reads (or adds); whatever else the shop sends travels along untouched under the
 * index signature. Fields are optional wherever the shop may leave them out — an absent list counts
 * as an empty list, an absent text as the empty text, an absent record as none. Each answer is read
 * with the schemas of `recordSchemas.ts`, so a named field is of its type or absent.
 */

/** A shop id. The shop sends whole numbers; the app compares ids by value, so "42" equals 42. */
export type ShopId = number | string;

/** Any record the shop sends, with the fields the app does not read carried along. */
export interface ShopRecord {
  [field: string]: unknown;
}

/** A picture of a product or a category. */
export interface ImageRecord extends ShopRecord {
  src?: string;
}

/** One attribute of a product with its options; `selected` is added by the detail screen. */
export interface ProductAttribute extends ShopRecord {
  name?: string;
  options?: string[];
  /** Zero-based index of the option the customer confirmed. */
  selected?: number;
}

export interface MetaDataEntry extends ShopRecord {
  key?: string;
  value?: unknown;
  /** The label and value an order line shows for a chosen option. */
  display_key?: string;
  display_value?: unknown;
}

export interface CustomAttributeEntry extends ShopRecord {
  attribute_code?: string;
  value?: unknown;
}

/** A category a product is filed under, as the product record names it. */
export interface ProductCategoryRef extends ShopRecord {
  id?: ShopId;
  name?: string;
}

/** The vendor a product belongs to, present on multi-vendor shops. */
export interface ProductStore extends ShopRecord {
  id?: ShopId;
  name?: string;
}

/** A variation as a product listing may carry it. */
export interface VariationPriceRecord extends ShopRecord {
  price?: string;
}

export interface ProductRecord extends ShopRecord {
  id: ShopId;
  name?: string;
  /** "variable" marks a product with variations. */
  type?: string;
  /** A decimal text; may be empty for variable products. */
  price?: string;
  regular_price?: string;
  sale_price?: string;
  on_sale?: boolean;
  permalink?: string;
  images?: ImageRecord[];
  /** A decimal number as text. */
  average_rating?: string;
  rating_count?: number;
  in_stock?: boolean;
  /** wc/v3's "instock", "outofstock" or "onbackorder". */
  stock_status?: string;
  /** False when the shop keeps no count; "parent" on a variation counted by its product. */
  manage_stock?: boolean | string;
  stock_quantity?: number | null;
  backorders_allowed?: boolean;
  backordered?: boolean;
  attributes?: ProductAttribute[];
  meta_data?: MetaDataEntry[];
  /** "taxable" (the shop's default), "shipping" or "none". */
  tax_status?: string;
  /** The tax class's slug; "" is the standard class. */
  tax_class?: string;
  custom_attributes?: CustomAttributeEntry[];
  categories?: ProductCategoryRef[];
  store?: ProductStore;
  /** HTML. */
  description?: string;
  /** The product's shipping class (a term id), 0 for none: it picks the class's shipping cost. */
  shipping_class_id?: number;
  /** A virtual product never travels. */
  virtual?: boolean;
  /** A listing's variations, as the shop lists them: their ids, or records with a price. */
  variations?: (ShopId | VariationPriceRecord)[];
  /**
   * Set on a record read from a listing, which carries only `PRODUCT_CARD_FIELDS`: the detail
   * asks for the whole record before it draws the product.
   */
  cardOnly?: true;
}

/** What a product card draws and shares: the only fields a listing asks the shop for. */
export const PRODUCT_CARD_FIELDS: readonly (keyof ProductRecord & string)[] = [
  'id',
  'name',
  'type',
  'price',
  'average_rating',
  'rating_count',
  'images',
  'permalink',
  // A variable product's card shows where its prices start, read from its variations.
  'variations',
];

export interface CategoryRecord extends ShopRecord {
  id: ShopId;
  name: string;
  parent?: number;
  image?: ImageRecord | null;
  /** Added to the entries of a sub-category list: true only for the "All" entry at first. */
  active?: boolean;
  /** Carried by the category stubs the home screen's banners hand on. */
  children?: string;
}

export interface TagRecord extends ShopRecord {
  id: ShopId;
  name: string;
}

export interface VariationAttribute extends ShopRecord {
  name?: string;
  option?: string;
}

export interface VariationRecord extends ShopRecord {
  id: ShopId;
  price?: string;
  regular_price?: string;
  sale_price?: string;
  on_sale?: boolean;
  in_stock?: boolean;
  /** wc/v3's "instock", "outofstock" or "onbackorder". */
  stock_status?: string;
  /** False when the shop keeps no count; "parent" on a variation counted by its product. */
  manage_stock?: boolean | string;
  stock_quantity?: number | null;
  backorders_allowed?: boolean;
  backordered?: boolean;
  image?: ImageRecord | null;
  /** Only the attributes the variation fixes; an attribute left out takes any option. */
  attributes?: VariationAttribute[];
}

export interface VendorRating extends ShopRecord {
  count?: number;
  /** A decimal number as text. */
  rating?: string;
}

export interface VendorRecord extends ShopRecord {
  id: ShopId;
  gravatar?: string;
  store_name?: string;
  /** The e-mail is shown when this is true or a non-empty text other than "no". */
  show_email?: string | boolean;
  email?: string;
  rating?: VendorRating;
  /** The product's store name, added before the record goes to the vendor screen. */
  nameStore?: string;
}

export interface CustomerAddress extends ShopRecord {
  first_name?: string;
  last_name?: string;
  phone?: string;
  email?: string;
  address_1?: string;
  address_2?: string;
  city?: string;
  state?: string;
  postcode?: string;
  country?: string;
}

export interface CustomerRecord extends ShopRecord {
  id: ShopId;
  email?: string;
  first_name?: string;
  last_name?: string;
  avatar_url?: string;
  billing?: CustomerAddress;
  shipping?: CustomerAddress;
}

export interface OrderLineRecord extends ShopRecord {
  name?: string;
  quantity?: number;
  /** The line before discounts, a decimal text. */
  subtotal?: string;
  /** The line after discounts, a decimal text. */
  total?: string;
  /** The chosen options, among entries of the shop's own. */
  meta_data?: MetaDataEntry[];
}

export interface OrderShippingRecord extends ShopRecord {
  method_title?: string;
  /** A decimal text. */
  total?: string;
}

export interface OrderRecord extends ShopRecord {
  id: ShopId;
  number?: string;
  customer_id?: ShopId;
  /** A date-time text without a zone. */
  date_created?: string;
  status?: string;
  line_items?: OrderLineRecord[];
  shipping_lines?: OrderShippingRecord[];
  billing?: CustomerAddress;
  shipping?: CustomerAddress;
  /** The total the shop computed, tax included, a decimal text. */
  total?: string;
  /** The shop's sums, decimal texts. */
  shipping_total?: string;
  discount_total?: string;
  total_tax?: string;
  currency?: string;
  payment_method?: string;
  payment_method_title?: string;
  customer_note?: string;
  transaction_id?: string;
  date_paid?: string | null;
  /** Copied from the submitted body onto the order the app has just created. */
  payment_type?: string;
  stripe_token?: string;
  /** The order's own meta entries: the checkout key. */
  meta_data?: MetaDataEntry[];
}

export interface CouponRecord extends ShopRecord {
  id?: ShopId;
  /** A coupon without a code matches no code the customer types. */
  code?: string;
  /** "fixed_product", "fixed_cart", "percent" or another type. */
  discount_type?: string;
  /** A decimal text. */
  amount?: string;
  /** A date-time text in the shop's zone, or null when it never expires. */
  date_expires?: string | null;
  date_expires_gmt?: string | null;
  /** Decimal texts; "0.00" or empty when there is no limit. */
  minimum_amount?: string;
  maximum_amount?: string;
  free_shipping?: boolean;
}

export interface ShippingZoneRecord extends ShopRecord {
  /** Zone 0 is the shop's fallback zone. */
  id: ShopId;
  name?: string;
}

export interface ShippingLocationRecord extends ShopRecord {
  /** A country code such as "IN", or the code of a state, a postcode or a continent. */
  code: string;
  type?: string;
}

/** One setting of a zone method as WooCommerce sends it (`settings.cost.value`, ...). */
export interface ShippingMethodSetting extends ShopRecord {
  value?: unknown;
}

export interface ShippingMethodRecord extends ShopRecord {
  /** The method's instance id within its zone. */
  id?: ShopId;
  instance_id?: ShopId;
  /** The title the shop gave this instance ("Standard Delivery"). */
  title?: string;
  /** The kind of method: "flat_rate", "free_shipping", "local_pickup" or another. */
  method_id?: string;
  method_title?: string;
  /** HTML. */
  method_description?: string;
  /** Plain text some shops add for customers. */
  description?: string;
  enabled?: boolean;
  settings?: Record<string, ShippingMethodSetting | undefined>;
}

export interface PaymentGatewayRecord extends ShopRecord {
  /** "ppec_paypal", "razorpay", "stripe" or any other gateway id. */
  id: string;
  title?: string;
  enabled?: boolean;
}

/** One category's products, as the home screen and the category listing show them. */
export interface HomeSection {
  categoryId: ShopId;
  categoryName: string;
  products: ProductRecord[];
  category: CategoryRecord | null;
  /** In a restored copy, which keeps only the first cards: how many the section had. */
  productCount?: number;
}

/** One page of a search or of a vendor's products. */
export interface ProductPage {
  items: ProductRecord[];
  /** The number of records on this page, not the shop's total. */
  total_count: number;
}

export interface TagList {
  tags: TagRecord[];
}

/** Address fields found for a map position; each is absent when the answer gives nothing for it. */
export interface GeocodedAddress {
  street?: string;
  postcode?: string;
  country_id?: string;
  countryName?: string;
  region_code?: string;
  region?: string;
  city?: string;
}

/** The filter of the products-by-category listing. */
export interface CategoryListingFilter {
  /** Oldest first when set; the listing starts with 0 and then toggles true/false. */
  sort: boolean | number;
  minPrice: number;
  maxPrice: number;
  /** The on-sale switch: false at first, then 1 or 0. */
  checkNow: boolean | number;
}

/** The filter of the search listing; zero or absent values are not sent. */
export interface SearchFilter {
  minValue?: number | null;
  maxValue?: number | null;
  categoryId?: ShopId | null;
  tagId?: ShopId | null;
}

/** The body that creates a customer account. */
export interface SignUpBody {
  email: string;
  first_name: string;
  last_name: string;
  password: string;
}

/** An address as an order carries it, both as billing and as shipping. */
export interface OrderAddress {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  address_1: string;
  /** A landmark or a second address line; never part of the street line. */
  address_2?: string;
  state: string;
  country: string;
  city: string;
  postcode: string;
}

export interface OrderLineMeta {
  key: string;
  value: string;
}

export interface OrderLineItem {
  product_id: ShopId;
  quantity: number;
  meta_data: OrderLineMeta[];
  variation_id?: ShopId;
}

export interface OrderShippingLine {
  method_id?: ShopId;
  /** The zone method's own id, by which the shop finds the method and its cost. */
  instance_id?: ShopId;
  method_title?: string;
  /** The method's cost as a decimal text. */
  total?: string;
}

export interface OrderCouponLine {
  code: string;
  discount?: string;
}

/** The order sent to the shop. */
export interface OrderBody {
  payment_type: string;
  payment_method: string;
  payment_method_title?: string;
  set_paid: boolean;
  billing: OrderAddress;
  shipping: OrderAddress;
  line_items: OrderLineItem[];
  shipping_lines: OrderShippingLine[];
  coupon_lines?: OrderCouponLine[];
  customer_id: ShopId;
  stripe_token?: string;
  /** The order's own meta entries: the checkout key. */
  meta_data?: { key: string; value: string }[];
}

/** A product review as the shop lists it. */
export interface ReviewRecord {
  id: ShopId;
  /** The shop's local date and time, "2024-01-15T09:00:00". */
  date_created?: string;
  status?: string;
  reviewer?: string;
  /** Shop HTML. */
  review?: string;
  rating?: number;
  verified?: boolean;
}

/** A review as the app writes it: the reviewer is the signed-in customer. */
export interface ReviewBody {
  rating: number;
  review: string;
  /** Sent only to a shop reached without the gateway, which has no customer of its own. */
  reviewer?: string;
  reviewer_email?: string;
}

/** The update that marks a created order paid with the payment's id. */
export interface OrderPaidUpdate {
  set_paid: true;
  transaction_id: string;
  /** The Razorpay order the payment was made on (gateway mode). */
  razorpay_order_id?: string;
  /** Razorpay's HMAC of "<Razorpay order id>|<payment id>", the gateway's proof of the payment. */
  razorpay_signature?: string;
}

/**
 * The Razorpay order the gateway makes for a created shop order, for the shop's own total: the
 * checkout is opened on it, with the gateway's key id.
 */
export interface RazorpayCheckoutOrder {
  razorpay_order_id: string;
  key_id: string;
  /** The shop order's total in paise. */
  amount: number;
  currency: string;
}

/** A taken Razorpay payment as the checkout answered it. */
export interface PaymentProof {
  paymentId: string;
  /** Set when the checkout was opened on a Razorpay order; the signature goes with it. */
  razorpayOrderId?: string;
  signature?: string;
}

/** The charge of a created order through the shop's Stripe endpoint. */
export interface StripePaymentBody {
  payment_method: string;
  order_id: ShopId;
  payment_token: string;
}
