import path from 'node:path';

import { Env, readInteger } from '../../server-common/env';

/** Everything that can be set from outside; each field has an environment variable. */
export type ShopSettings = {
  /** DEMO_SHOP_PORT; 0 picks a free port. */
  port: number;
  /** DEMO_SHOP_DATA_DIR: the folder that holds the SQLite file. */
  dataDir: string;
  /** DEMO_SHOP_JWT_SECRET: signs and checks the sign-in tokens; empty means the one kept in
   * the data folder (made at the first start). */
  jwtSecret: string;
  /** DEMO_SHOP_JWT_TTL_SECONDS: lifetime of a sign-in token. */
  jwtTtlSeconds: number;
  /** DEMO_SHOP_CONSUMER_KEY / DEMO_SHOP_CONSUMER_SECRET: the REST credentials. */
  consumerKey: string;
  consumerSecret: string;
  /** DEMO_SHOP_CUSTOMER_EMAIL / DEMO_SHOP_CUSTOMER_PASSWORD: the seeded demo customer. */
  customerEmail: string;
  customerPassword: string;
  /** DEMO_SHOP_GEOCODING_KEY: the key the reverse-geocoding stand-in accepts. */
  geocodingKey: string;
  /** DEMO_SHOP_RAZORPAY_SECRET: the test key secret the Razorpay stand-in signs payments with. */
  razorpaySecret: string;
  /** DEMO_SHOP_RAZORPAY_KEY_ID: the public test key id its checkout takes. */
  razorpayKeyId: string;
  /** DEMO_SHOP_TRUST_FORWARDED_PROTO=1: a TLS-terminating proxy stands in front of the shop, and
   * its "X-Forwarded-Proto: https" makes a request count as one over HTTPS (as WordPress is set
   * up behind such a proxy). Off by default: anyone could send the header. */
  trustForwardedProto: boolean;
  /** DEMO_SHOP_LATENCY_MS: added before every answer. */
  latencyMs: number;
  /** DEMO_SHOP_FAULTS: forced statuses or dropped connections, for example
   * "GET products/categories=500,POST orders=drop" (the format is in faults.ts and the README). */
  faults: string;
  /** DEMO_SHOP_RESET=1 or `--reset`: drop the data and seed again on start. */
  reset: boolean;
  /** How the shop writes money and where it sells: WooCommerce's general settings. */
  store: StoreSettings;
};

/** The general options of a WooCommerce shop, by the names WooCommerce gives them. */
export type StoreSettings = {
  /** DEMO_SHOP_CURRENCY: `woocommerce_currency`, an ISO 4217 code. */
  currency: string;
  /** DEMO_SHOP_CURRENCY_POS: `woocommerce_currency_pos` (left, right, left_space, right_space). */
  currencyPosition: string;
  /** DEMO_SHOP_THOUSAND_SEP / DEMO_SHOP_DECIMAL_SEP: the price separators. */
  thousandSeparator: string;
  decimalSeparator: string;
  /** DEMO_SHOP_PRICE_DECIMALS: `woocommerce_price_num_decimals`. */
  priceDecimals: number;
  /** DEMO_SHOP_DEFAULT_COUNTRY: `woocommerce_default_country`, "IN:MH" or "US". */
  defaultCountry: string;
  /** DEMO_SHOP_ALLOWED_COUNTRIES: `woocommerce_allowed_countries` (all, all_except, specific). */
  allowedCountries: string;
  /** DEMO_SHOP_COUNTRY_LIST: comma-separated codes, the list the allowed rule names. */
  countryList: string[];
};

const STORE_POSITIONS = ['left', 'right', 'left_space', 'right_space'];
const ALLOWED_RULES = ['all', 'all_except', 'specific'];

/** One of the given words, or `fallback` when unset or blank. */
function readChoice(env: Env, name: string, choices: string[], fallback: string): string {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (!choices.includes(raw))
    throw new Error(`${name} must be one of ${choices.join(', ')}, got "${raw}"`);
  return raw;
}

/** Upper-case codes matching the pattern, or `fallback` when unset or blank. */
function readCode(env: Env, name: string, pattern: RegExp, fallback: string): string {
  const raw = (env[name] ?? '').trim().toUpperCase();
  if (raw === '') return fallback;
  if (!pattern.test(raw))
    throw new Error(`${name} is not a code of the expected form, got "${raw}"`);
  return raw;
}

/** The shop as seeded sells in rupees, from Mumbai, to every country it knows. */
export function resolveStoreSettings(env: Env): StoreSettings {
  return {
    currency: readCode(env, 'DEMO_SHOP_CURRENCY', /^[A-Z]{3}$/, 'INR'),
    currencyPosition: readChoice(env, 'DEMO_SHOP_CURRENCY_POS', STORE_POSITIONS, 'left'),
    thousandSeparator: env.DEMO_SHOP_THOUSAND_SEP ?? ',',
    decimalSeparator: readText(env, 'DEMO_SHOP_DECIMAL_SEP', '.'),
    priceDecimals: readInteger(env, 'DEMO_SHOP_PRICE_DECIMALS', 2, 0, 8),
    defaultCountry: readCode(
      env,
      'DEMO_SHOP_DEFAULT_COUNTRY',
      /^[A-Z]{2}(:[A-Z0-9]{1,5})?$/,
      'IN:MH',
    ),
    allowedCountries: readChoice(env, 'DEMO_SHOP_ALLOWED_COUNTRIES', ALLOWED_RULES, 'all'),
    countryList: readCode(env, 'DEMO_SHOP_COUNTRY_LIST', /^[A-Z]{2}(\s*,\s*[A-Z]{2})*,?$/, '')
      .split(',')
      .map((code) => code.trim())
      .filter((code) => code !== ''),
  };
}

export const DEFAULT_CONSUMER_KEY = 'ck_0774829e6559f99be89039b9e8e91f7045ec0a94';
export const DEFAULT_CONSUMER_SECRET = 'cs_5dfd8a5f8c69977ed90ef3453b7ab1ce069fe03d';
/** Razorpay test mode's secret for the demo; the gateway's GATEWAY_RAZORPAY_SECRET default. */
export const DEFAULT_RAZORPAY_SECRET = 'orvanta-razorpay-test-secret';
/** The app's demo Razorpay key id. */
export const DEFAULT_RAZORPAY_KEY_ID = 'rzp_test_0rvantaDemoKey';
export const DEFAULT_GEOCODING_KEY = 'AIzaDemoOrvantaGeocodingKey000000000000';
export const DEFAULT_CUSTOMER_EMAIL = 'demo@orvanta.test';
export const DEFAULT_CUSTOMER_PASSWORD = 'orvanta-demo';
/** The JWT plugin's default lifetime: seven days. */
export const DEFAULT_JWT_TTL_SECONDS = 7 * 24 * 60 * 60;
export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');

function readText(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

export function readFlag(raw: string | undefined): boolean {
  return raw !== undefined && ['1', 'true', 'yes', 'on'].includes(raw.trim().toLowerCase());
}

/** Builds the settings from the environment; explicit options win over it. */
export function resolveSettings(
  options: Partial<ShopSettings> = {},
  env: Env = process.env,
): ShopSettings {
  const defaults: ShopSettings = {
    port: readInteger(env, 'DEMO_SHOP_PORT', DEFAULT_PORT, 0, 65535),
    dataDir: path.resolve(readText(env, 'DEMO_SHOP_DATA_DIR', DEFAULT_DATA_DIR)),
    jwtSecret: readText(env, 'DEMO_SHOP_JWT_SECRET', ''),
    jwtTtlSeconds: readInteger(
      env,
      'DEMO_SHOP_JWT_TTL_SECONDS',
      DEFAULT_JWT_TTL_SECONDS,
      1,
      10 * 365 * 86400,
    ),
    consumerKey: readText(env, 'DEMO_SHOP_CONSUMER_KEY', DEFAULT_CONSUMER_KEY),
    consumerSecret: readText(env, 'DEMO_SHOP_CONSUMER_SECRET', DEFAULT_CONSUMER_SECRET),
    customerEmail: readText(env, 'DEMO_SHOP_CUSTOMER_EMAIL', DEFAULT_CUSTOMER_EMAIL),
    customerPassword: readText(env, 'DEMO_SHOP_CUSTOMER_PASSWORD', DEFAULT_CUSTOMER_PASSWORD),
    geocodingKey: readText(env, 'DEMO_SHOP_GEOCODING_KEY', DEFAULT_GEOCODING_KEY),
    razorpaySecret: readText(env, 'DEMO_SHOP_RAZORPAY_SECRET', DEFAULT_RAZORPAY_SECRET),
    razorpayKeyId: readText(env, 'DEMO_SHOP_RAZORPAY_KEY_ID', DEFAULT_RAZORPAY_KEY_ID),
    trustForwardedProto: readFlag(env.DEMO_SHOP_TRUST_FORWARDED_PROTO),
    latencyMs: readInteger(env, 'DEMO_SHOP_LATENCY_MS', 0, 0, 600000),
    faults: env.DEMO_SHOP_FAULTS ?? '',
    reset: readFlag(env.DEMO_SHOP_RESET),
    store: resolveStoreSettings(env),
  };
  const settings = { ...defaults, ...definedOnly(options) };
  settings.dataDir = path.resolve(settings.dataDir);
  return settings;
}

function definedOnly(options: Partial<ShopSettings>): Partial<ShopSettings> {
  return Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== undefined),
  ) as Partial<ShopSettings>;
}
