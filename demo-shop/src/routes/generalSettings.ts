/*
 * Answers three GET routes from the store settings and the constant country and currency tables,
 * changing nothing. The settings handler has options build a plain list and then wraps the entries
 * in the reply format with their links; the other two handlers add links to entries of the shared
 * tables. Values are read from the request context on every call, so no state is kept here between
 * requests. The routes exist once registerGeneralSettingsRoutes has been given the router.
 */
import { COUNTRIES, CURRENCIES } from '../countries';
import { links } from '../format';
import type { RequestContext, Reply, Router } from '../router';
import type { StoreSettings } from '../settings';

/**
 * WooCommerce's general settings (`settings/general`): the store's address and base country, where
 * it sells, and how it writes prices. Only the options the shop check and the app read, with
 * the fields WooCommerce gives each; the values are the shop's settings (DEMO_SHOP_CURRENCY and
 * the rest). Beside them the data endpoints of `wc/v3`: the current currency with its symbol,
 * and the countries with their states.
 */

const PATH = 'wp-json/wc/v2/settings/general';

/**
 * value and default are unknown because the options mix texts with lists of country codes; the
 * multiselect options even pair a list value with an empty text as default.
 */
type Option = { id: string; label: string; type: string; value: unknown; default: unknown };

function options(store: StoreSettings): Option[] {
  // One country list serves two options, and the selling mode decides which of them carries it.
  // With allowedCountries 'specific' and the list ['IN'], the "specific" option gets ['IN'] and
  // the "except" option gets []; with any other mode than these two, both are empty.
  const list = store.countryList;
  return [
    { id: 'woocommerce_store_city', label: 'City', type: 'text', value: 'Mumbai', default: '' },
    {
      id: 'woocommerce_default_country',
      label: 'Country / State',
      type: 'select',
      value: store.defaultCountry,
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
      value: store.allowedCountries,
      default: 'all',
    },
    {
      id: 'woocommerce_all_except_countries',
      label: 'Sell to all countries, except for…',
      type: 'multiselect',
      value: store.allowedCountries === 'all_except' ? list : [],
      default: '',
    },
    {
      id: 'woocommerce_specific_allowed_countries',
      label: 'Sell to specific countries',
      type: 'multiselect',
      value: store.allowedCountries === 'specific' ? list : [],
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
      value: store.currency,
      default: 'USD',
    },
    {
      id: 'woocommerce_currency_pos',
      label: 'Currency position',
      type: 'select',
      value: store.currencyPosition,
      default: 'left',
    },
    {
      id: 'woocommerce_price_thousand_sep',
      label: 'Thousand separator',
      type: 'text',
      value: store.thousandSeparator,
      default: ',',
    },
    {
      id: 'woocommerce_price_decimal_sep',
      label: 'Decimal separator',
      type: 'text',
      value: store.decimalSeparator,
      default: '.',
    },
    {
      id: 'woocommerce_price_num_decimals',
      label: 'Number of decimals',
      type: 'number',
      // WooCommerce answers the number as text.
      value: String(store.priceDecimals),
      default: '2',
    },
  ];
}

function generalSettings(ctx: RequestContext): Reply {
  return {
    status: 200,
    body: options(ctx.settings.store).map((option) => ({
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
  };
}

const CURRENCIES_PATH = 'wp-json/wc/v3/data/currencies';
const COUNTRIES_PATH = 'wp-json/wc/v3/data/countries';

function currentCurrency(ctx: RequestContext): Reply {
  const code = ctx.settings.store.currency;
  // A currency missing from the table still gets an answer: its code then serves as name and
  // symbol too, so the reply keeps the same fields.
  const known = CURRENCIES[code] ?? { name: code, symbol: code };
  return {
    status: 200,
    body: {
      code,
      ...known,
      _links: links(ctx.baseUrl, `${CURRENCIES_PATH}/${code}`, CURRENCIES_PATH),
    },
  };
}

/**
 * The link carries the country code in lower case while the body keeps it as the table has it:
 * 'IN' is linked as data/countries/in. The spread copies the entry, so adding _links leaves the
 * shared table unchanged.
 */
function countries(ctx: RequestContext): Reply {
  return {
    status: 200,
    body: COUNTRIES.map((country) => ({
      ...country,
      _links: links(ctx.baseUrl, `${COUNTRIES_PATH}/${country.code.toLowerCase()}`, COUNTRIES_PATH),
    })),
  };
}

export function registerGeneralSettingsRoutes(router: Router): void {
  router
    .add('GET', PATH, 'consumer', generalSettings)
    .add('GET', `${CURRENCIES_PATH}/current`, 'consumer', currentCurrency)
    .add('GET', COUNTRIES_PATH, 'consumer', countries);
}
