/**
 * The WooCommerce general options the app reads: where the shop sells and how it writes money.
 * The gateway passes on these and no others; the app reads these from either answer.
 */
export const GENERAL_SETTING_IDS = [
  'woocommerce_default_country',
  'woocommerce_allowed_countries',
  'woocommerce_all_except_countries',
  'woocommerce_specific_allowed_countries',
  'woocommerce_currency',
  'woocommerce_currency_pos',
  'woocommerce_price_thousand_sep',
  'woocommerce_price_decimal_sep',
  'woocommerce_price_num_decimals',
] as const;

export type GeneralSettingId = (typeof GENERAL_SETTING_IDS)[number];
