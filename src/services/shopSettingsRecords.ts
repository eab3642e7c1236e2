import {
  MAX_DECIMALS,
  NEUTRAL_MONEY_FORMAT,
  type MoneyFormat,
  type SymbolPosition,
} from '../core/money';
import { GENERAL_SETTING_IDS, type GeneralSettingId } from '../../server-common/generalSettingIds';
import * as v from './schemaLibrary';

import { entriesOf, listField, readAs, recordOf, text } from './schemaParts';

/**
 * The shop's answers about itself, read once here: WooCommerce's general settings (a list of
 * `{ id, value }` options), its current currency and its countries data.
 */

export { GENERAL_SETTING_IDS, type GeneralSettingId };

/** The options' values by id; an option the answer lacks is absent. */
export type GeneralSettings = Partial<Record<GeneralSettingId, unknown>>;

const POSITIONS: readonly SymbolPosition[] = ['left', 'right', 'left_space', 'right_space'];

const generalOptions = entriesOf(recordOf({ id: v.string(), value: v.optional(v.unknown()) }));

const currencySchema = recordOf({ code: text, symbol: text });

/** A country or a state: shown only with a name and a code. */
const placeFields = {
  code: v.pipe(v.string(), v.trim(), v.nonEmpty()),
  name: v.pipe(v.string(), v.transform(decodeEntities), v.trim(), v.nonEmpty()),
};
const countriesSchema = entriesOf(
  recordOf({ ...placeFields, states: listField(recordOf(placeFields)) }),
);

export function readGeneralSettings(body: unknown): GeneralSettings {
  const settings: GeneralSettings = {};
  for (const option of readAs(generalOptions, body) ?? []) {
    if ((GENERAL_SETTING_IDS as readonly string[]).includes(option.id)) {
      settings[option.id as GeneralSettingId] = option.value;
    }
  }
  return settings;
}

const ENTITY = /&(?:#x([0-9a-f]+)|#(\d+)|([a-z]+));/gi;
const NAMED: Record<string, string> = {
  euro: '€',
  pound: '£',
  yen: '¥',
  uuml: 'ü',
  amp: '&',
  nbsp: '\u00a0',
  quot: '"',
  apos: "'",
  lt: '<',
  gt: '>',
};

/** WooCommerce sends symbols and some names as HTML entities ("&#36;", "&#x20b9;", "&euro;"). */
export function decodeEntities(text: string): string {
  return text.replace(ENTITY, (whole, hex: string, dec: string, name: string) => {
    const code = hex ? parseInt(hex, 16) : dec ? parseInt(dec, 10) : NaN;
    if (Number.isFinite(code))
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

function separator(value: unknown, fallback: string): string {
  // WooCommerce allows an empty thousand separator (no grouping); a decimal mark must show.
  return typeof value === 'string' ? decodeEntities(value) : fallback;
}

/**
 * The format of every amount the app draws. The current currency's record gives the code and
 * symbol; without it the settings' code stands in for the symbol, so an amount keeps its unit.
 */
export function readMoneyFormat(settings: GeneralSettings, currency: unknown): MoneyFormat {
  const record: { code?: string; symbol?: string } = readAs(currencySchema, currency) ?? {};
  // The current currency is what prices are written in (a currency switcher may change it).
  const code =
    record.code !== undefined && record.code.trim() !== ''
      ? record.code.trim()
      : typeof settings.woocommerce_currency === 'string'
        ? settings.woocommerce_currency.trim()
        : '';
  const symbol =
    record.symbol !== undefined && record.symbol.trim() !== ''
      ? decodeEntities(record.symbol).trim()
      : code;
  const position = POSITIONS.find((entry) => entry === settings.woocommerce_currency_pos);
  const rawDecimals = settings.woocommerce_price_num_decimals;
  const decimals = rawDecimals === '' || rawDecimals === null ? NaN : Number(rawDecimals);
  const decimalSeparator = separator(settings.woocommerce_price_decimal_sep, '.');
  return {
    code,
    symbol,
    position: position ?? NEUTRAL_MONEY_FORMAT.position,
    thousandSeparator: separator(
      settings.woocommerce_price_thousand_sep,
      NEUTRAL_MONEY_FORMAT.thousandSeparator,
    ),
    decimalSeparator: decimalSeparator === '' ? '.' : decimalSeparator,
    decimals:
      Number.isInteger(decimals) && decimals >= 0 && decimals <= MAX_DECIMALS
        ? decimals
        : NEUTRAL_MONEY_FORMAT.decimals,
  };
}

/** A region (state) of a country as the shop names it: `shortCode` is what an address sends. */
export interface RegionEntry {
  name: string;
  shortCode: string;
}

export interface CountryEntry {
  countryName: string;
  /** The two-letter country code the shop's addresses and shipping zones use. */
  countryShortCode: string;
  /** Empty for a country whose addresses have no state. */
  regions: RegionEntry[];
}

/** Where the shop sells, and the country an empty address form starts with. */
export interface SellingCountries {
  countries: CountryEntry[];
  /** The shop's base country when it sells there; else empty. */
  defaultCountry: string;
}

function codeList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((code): code is string => typeof code === 'string')
    : [];
}

/**
 * The countries the shop sells to (WooCommerce's `woocommerce_allowed_countries`: all, all
 * but a list, or a list), with their states, in the order of the shop's countries data.
 */
export function readSellingCountries(
  settings: GeneralSettings,
  countriesBody: unknown,
): SellingCountries {
  const rule = settings.woocommerce_allowed_countries;
  const except = new Set(codeList(settings.woocommerce_all_except_countries));
  const specific = new Set(codeList(settings.woocommerce_specific_allowed_countries));
  const sells = (code: string) =>
    rule === 'specific' ? specific.has(code) : rule === 'all_except' ? !except.has(code) : true;
  const countries: CountryEntry[] = [];
  for (const country of readAs(countriesSchema, countriesBody) ?? []) {
    if (!sells(country.code)) continue;
    countries.push({
      countryName: country.name,
      countryShortCode: country.code,
      regions: (country.states ?? []).map((state) => ({ name: state.name, shortCode: state.code })),
    });
  }
  const base =
    typeof settings.woocommerce_default_country === 'string'
      ? settings.woocommerce_default_country.split(':')[0]
      : '';
  const defaultCountry = countries.some((entry) => entry.countryShortCode === base)
    ? base
    : countries.length === 1
      ? countries[0].countryShortCode
      : '';
  return { countries, defaultCountry };
}
