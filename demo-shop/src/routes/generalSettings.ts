import { links } from '../format';
import { CURRENCY } from '../money';
import type { RequestContext, Router } from '../router';

/**
 * WooCommerce's general settings (`settings/general`): the store's address and base country, where
 * it sells, and how it writes prices. Only the options the shop check and the app read, with
 * the fields WooCommerce gives each.
 */

const PATH = 'wp-json/wc/v2/settings/general';

type Option = { id: string; label: string; type: string; value: unknown; default: unknown };

const OPTIONS: Option[] = [
  { id: 'woocommerce_store_city', label: 'City', type: 'text', value: 'Mumbai', default: '' },
  {
    id: 'woocommerce_default_country',
    label: 'Country / State',
    type: 'select',
    value: 'IN:MH',
    default: 'US:CA',
  },
  {
    id: 'woocommerce_store_postcode',
    label: 'Postcode / ZIP',
    type: 'text',
    value: '400020',
    default: '',
  },
  {
    id: 'woocommerce_allowed_countries',
    label: 'Selling location(s)',
    type: 'select',
    value: 'all',
    default: 'all',
  },
  {
    id: 'woocommerce_all_except_countries',
    label: 'Sell to all countries, except for…',
    type: 'multiselect',
    value: [],
    default: '',
  },
  {
    id: 'woocommerce_specific_allowed_countries',
    label: 'Sell to specific countries',
    type: 'multiselect',
    value: [],
    default: '',
  },
  {
    id: 'woocommerce_ship_to_countries',
    label: 'Shipping location(s)',
    type: 'select',
    value: '',
    default: '',
  },
  {
    id: 'woocommerce_currency',
    label: 'Currency',
    type: 'select',
    value: CURRENCY,
    default: 'USD',
  },
  {
    id: 'woocommerce_currency_pos',
    label: 'Currency position',
    type: 'select',
    value: 'left',
    default: 'left',
  },
  {
    id: 'woocommerce_price_thousand_sep',
    label: 'Thousand separator',
    type: 'text',
    value: ',',
    default: ',',
  },
  {
    id: 'woocommerce_price_decimal_sep',
    label: 'Decimal separator',
    type: 'text',
    value: '.',
    default: '.',
  },
  {
    id: 'woocommerce_price_num_decimals',
    label: 'Number of decimals',
    type: 'number',
    value: '2',
    default: '2',
  },
];

export function registerGeneralSettingsRoutes(router: Router): void {
  router.add('GET', PATH, 'consumer', (ctx: RequestContext) => ({
    status: 200,
    body: OPTIONS.map((option) => ({
      id: option.id,
      label: option.label,
      description: '',
      type: option.type,
      default: option.default,
      tip: '',
      value: option.value,
      group_id: 'general',
      _links: links(ctx.baseUrl, `${PATH}/${option.id}`, PATH),
    })),
  }));
}
