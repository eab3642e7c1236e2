import { Env, readInteger } from '../../server-common/env';

/** Everything the gateway takes from outside; each field has an environment variable. */
export type GatewaySettings = {
  /** GATEWAY_HOST: the address it listens on, 127.0.0.1 unless told otherwise. */
  host: string;
  /** GATEWAY_PORT; 0 picks a free port. */
  port: number;
  /** GATEWAY_SHOP_URL: the shop's base address. */
  shopUrl: string;
  /** GATEWAY_CONSUMER_KEY / GATEWAY_CONSUMER_SECRET: the shop's REST key pair, never sent to apps. */
  consumerKey: string;
  consumerSecret: string;
  /** GATEWAY_RAZORPAY_SECRET: the Razorpay key secret that signs payments. */
  razorpaySecret: string;
  /** GATEWAY_RAZORPAY_KEY_ID: the public key id of that secret, handed to the app's checkout. */
  razorpayKeyId: string;
  /** GATEWAY_RAZORPAY_API_URL: Razorpay's REST API base, below which "v1/orders" lies. */
  razorpayApiUrl: string;
  /** GATEWAY_GEOCODING_KEY: the Google Geocoding API key; empty: the map step finds nothing. */
  geocodingKey: string;
  /** GATEWAY_GEOCODING_URL: the geocoding service's base, below which "maps/api/geocode/json" lies. */
  geocodingUrl: string;
  /** GATEWAY_MAX_CONNECTIONS: open connections at once; more are refused. */
  maxConnections: number;
  /** GATEWAY_SHOP_TIMEOUT_MS: how long the shop (or Razorpay's API) may take to answer. */
  shopTimeoutMs: number;
  /** GATEWAY_HEADERS_TIMEOUT_MS: a client's request headers must be in within this. */
  headersTimeoutMs: number;
  /** GATEWAY_REQUEST_TIMEOUT_MS: a client's whole request, body included, within this. */
  requestTimeoutMs: number;
  /** GATEWAY_TOKEN_CACHE_MS: how long a checked sign-in token is trusted without asking again. */
  tokenCacheMs: number;
  /** GATEWAY_SIGN_IN_LIMIT / GATEWAY_SIGN_IN_ADDRESS_LIMIT: failed sign-ins per minute per
   * account and per client address before 429. */
  signInLimit: number;
  signInAddressLimit: number;
  /** GATEWAY_TRUST_PROXY=1: take the client address from X-Forwarded-For (behind a balancer). */
  trustProxy: boolean;
  /** GATEWAY_TRUSTED_PROXIES: how many proxies in front of the gateway add to X-Forwarded-For;
   * the client is the right-most address that none of them added. */
  trustedProxies: number;
  /** GATEWAY_MAX_CONNECTIONS_PER_CLIENT: open connections of one client address at once (not
   * applied behind a trusted proxy, whose connections carry every client). */
  maxConnectionsPerClient: number;
  /** GATEWAY_RATE_LIMIT: requests per client address per minute, over all routes. */
  rateLimit: number;
  /** GATEWAY_GEOCODING_RATE_LIMIT: reverse geocodings per client address per minute (each one
   * is a paid call with the gateway's key); never more than GATEWAY_RATE_LIMIT. */
  geocodingRateLimit: number;
  /** GATEWAY_REDIS_URL: the Redis that instances share their counts in; unset, they count in memory. */
  redisUrl: string;
  /** GATEWAY_REDIS_PREFIX: what every Redis key starts with, one per shop. */
  redisPrefix: string;
  /** GATEWAY_REVIEW_RECORD_DAYS: how long the gateway remembers a review it wrote, refusing a
   * second by the same customer of the same product even while the shop does not show the first. */
  reviewRecordDays: number;
  /** GATEWAY_ALLOWED_ORIGINS: comma-separated web origins that may call the gateway (CORS). */
  allowedOrigins: string[];
  /** GATEWAY_CATALOGUE_CACHE_CONTROL: Cache-Control of catalogue answers. */
  catalogueCacheControl: string;
  /** GATEWAY_CATALOGUE_CACHE_MS: how long the gateway keeps a catalogue answer itself (0: not). */
  catalogueCacheMs: number;
  /** GATEWAY_LOG_LEVEL: pino's level (fatal, error, warn, info, debug, trace, silent). */
  logLevel: string;
  /** GATEWAY_DEMO=1: the demo shop's key pair and Razorpay test secret stand in for unset ones. */
  demo: boolean;
};

export const DEFAULT_PORT = 8788;
export const DEFAULT_SHOP_URL = 'http://127.0.0.1:8787/';
/** The demo shop's throw-away pair and Razorpay test secret, used only with GATEWAY_DEMO=1. */
export const DEMO_CONSUMER_KEY = 'ck_0774829e6559f99be89039b9e8e91f7045ec0a94';
export const DEMO_CONSUMER_SECRET = 'cs_5dfd8a5f8c69977ed90ef3453b7ab1ce069fe03d';
export const DEMO_RAZORPAY_SECRET = 'orvanta-razorpay-test-secret';
export const DEMO_RAZORPAY_KEY_ID = 'rzp_test_0rvantaDemoKey';
export const RAZORPAY_API_URL = 'https://api.razorpay.com/';
export const GEOCODING_API_URL = 'https://maps.googleapis.com/';

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

const flag = (env: Env, name: string): boolean =>
  ['1', 'true', 'yes', 'on'].includes((env[name] ?? '').trim().toLowerCase());

/** The secrets a real deployment must set; the demo ones stand in only in demo mode. */
const SECRETS = [
  ['consumerKey', 'GATEWAY_CONSUMER_KEY', DEMO_CONSUMER_KEY],
  ['consumerSecret', 'GATEWAY_CONSUMER_SECRET', DEMO_CONSUMER_SECRET],
  ['razorpaySecret', 'GATEWAY_RAZORPAY_SECRET', DEMO_RAZORPAY_SECRET],
  ['razorpayKeyId', 'GATEWAY_RAZORPAY_KEY_ID', DEMO_RAZORPAY_KEY_ID],
] as const;

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** A shop's own Redis key prefix: the same shop behind any number of instances shares it. */
function shopPrefix(shopUrl: string): string {
  const url = new URL(shopUrl);
  return `orvanta:${url.host}${url.pathname.replace(/\/+$/, '')}:`;
}

/** A base address ending with "/", so that relative paths land below it. */
function baseAddress(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) address, got "${raw}"`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/**
 * Builds the settings from the environment; explicit options win over it. For a gateway
 * (`for: 'gateway'`) every secret must be set, or stood in for by the demo's in demo mode;
 * a tool that only talks to the shop with a key pair it judges itself asks `for: 'shop'`.
 */
export function resolveGatewaySettings(
  options: Partial<GatewaySettings> = {},
  env: Env = process.env,
  use: { for: 'gateway' | 'shop' } = { for: 'gateway' },
): GatewaySettings {
  const fromEnv: GatewaySettings = {
    host: text(env, 'GATEWAY_HOST', '127.0.0.1'),
    port: readInteger(env, 'GATEWAY_PORT', DEFAULT_PORT, 0, 65535),
    shopUrl: text(env, 'GATEWAY_SHOP_URL', DEFAULT_SHOP_URL),
    consumerKey: text(env, 'GATEWAY_CONSUMER_KEY', ''),
    consumerSecret: text(env, 'GATEWAY_CONSUMER_SECRET', ''),
    razorpaySecret: text(env, 'GATEWAY_RAZORPAY_SECRET', ''),
    razorpayKeyId: text(env, 'GATEWAY_RAZORPAY_KEY_ID', ''),
    razorpayApiUrl: text(env, 'GATEWAY_RAZORPAY_API_URL', RAZORPAY_API_URL),
    geocodingKey: text(env, 'GATEWAY_GEOCODING_KEY', ''),
    geocodingUrl: text(env, 'GATEWAY_GEOCODING_URL', GEOCODING_API_URL),
    maxConnections: readInteger(env, 'GATEWAY_MAX_CONNECTIONS', 1000, 1, 1_000_000),
    shopTimeoutMs: readInteger(env, 'GATEWAY_SHOP_TIMEOUT_MS', 15000, 100, 600000),
    headersTimeoutMs: readInteger(env, 'GATEWAY_HEADERS_TIMEOUT_MS', 10000, 100, 600000),
    requestTimeoutMs: readInteger(env, 'GATEWAY_REQUEST_TIMEOUT_MS', 30000, 100, 3600000),
    tokenCacheMs: readInteger(env, 'GATEWAY_TOKEN_CACHE_MS', 30000, 0, 3600000),
    signInLimit: readInteger(env, 'GATEWAY_SIGN_IN_LIMIT', 10, 1, 1_000_000),
    signInAddressLimit: readInteger(env, 'GATEWAY_SIGN_IN_ADDRESS_LIMIT', 50, 1, 1_000_000),
    trustProxy: flag(env, 'GATEWAY_TRUST_PROXY'),
    trustedProxies: readInteger(env, 'GATEWAY_TRUSTED_PROXIES', 1, 1, 100),
    maxConnectionsPerClient: readInteger(
      env,
      'GATEWAY_MAX_CONNECTIONS_PER_CLIENT',
      100,
      1,
      1_000_000,
    ),
    rateLimit: readInteger(env, 'GATEWAY_RATE_LIMIT', 6000, 1, 1_000_000_000),
    geocodingRateLimit: readInteger(env, 'GATEWAY_GEOCODING_RATE_LIMIT', 30, 1, 1_000_000_000),
    redisUrl: text(env, 'GATEWAY_REDIS_URL', ''),
    redisPrefix: text(env, 'GATEWAY_REDIS_PREFIX', ''),
    reviewRecordDays: readInteger(env, 'GATEWAY_REVIEW_RECORD_DAYS', 30, 1, 3650),
    allowedOrigins: text(env, 'GATEWAY_ALLOWED_ORIGINS', '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    catalogueCacheControl: text(env, 'GATEWAY_CATALOGUE_CACHE_CONTROL', 'public, max-age=60'),
    catalogueCacheMs: readInteger(env, 'GATEWAY_CATALOGUE_CACHE_MS', 0, 0, 3_600_000),
    logLevel: text(env, 'GATEWAY_LOG_LEVEL', 'info'),
    demo: flag(env, 'GATEWAY_DEMO'),
  };
  const defined = Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== undefined),
  ) as Partial<GatewaySettings>;
  const settings = { ...fromEnv, ...defined };
  settings.shopUrl = baseAddress('GATEWAY_SHOP_URL', settings.shopUrl);
  settings.razorpayApiUrl = baseAddress('GATEWAY_RAZORPAY_API_URL', settings.razorpayApiUrl);
  settings.geocodingUrl = baseAddress('GATEWAY_GEOCODING_URL', settings.geocodingUrl);
  for (const [field, name, demoValue] of SECRETS) {
    if (settings[field] !== '' || use.for === 'shop') continue;
    if (!settings.demo) {
      throw new Error(`${name} is not set (GATEWAY_DEMO=1 runs with the demo shop's instead)`);
    }
    settings[field] = demoValue;
  }
  if (settings.redisPrefix === '') settings.redisPrefix = shopPrefix(settings.shopUrl);
  if (!LOG_LEVELS.includes(settings.logLevel)) {
    throw new Error(`GATEWAY_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  // An origin as browsers send it: scheme, host and port, no path.
  settings.allowedOrigins = settings.allowedOrigins.map(
    (origin) => new URL(baseAddress('GATEWAY_ALLOWED_ORIGINS', origin)).origin,
  );
  // Node refuses a header limit past the request's; the request's covers the headers anyway.
  if (settings.headersTimeoutMs > settings.requestTimeoutMs) {
    throw new Error(
      `GATEWAY_HEADERS_TIMEOUT_MS (${settings.headersTimeoutMs}) may not exceed GATEWAY_REQUEST_TIMEOUT_MS (${settings.requestTimeoutMs})`,
    );
  }
  return settings;
}
