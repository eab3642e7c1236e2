/** WooCommerce's address fields, in its order: a billing address has them all. */
export const BILLING_FIELDS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
] as const;

/** A shipping address has no e-mail or phone. */
export const SHIPPING_FIELDS = BILLING_FIELDS.slice(0, 9);
