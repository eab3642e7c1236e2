/**
 * Build settings. Every value comes from an `EXPO_PUBLIC_*` environment variable, which Expo
 * inlines into the bundle at build time (each must be spelled out as `process.env.NAME` for
 * that), and falls back to the local demo shop. Jest reads them when this module loads.
 *
 * The consumer key and secret and the geocoding key (direct mode only) and the Razorpay key are credentials:
 * never log them or show them, nor any address that carries them.
 */

import { languageCodes } from './translations';

const demoShop = 'http://127.0.0.1:8787/';
const demoGateway = 'http://127.0.0.1:8788/';
/** The shipped Razorpay key: no real account; payments with it run in a labelled test checkout. */
const razorpayDemoKey = 'rzp_test_0rvantaDemoKey';

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/** The languages the app has texts for. */
const knownLanguageCodes: readonly string[] = languageCodes;

/**
 * The offered languages: the known codes of the list (compared without regard to case, each
 * once, in the list's order). A list that leaves none offers English, so that a first start can
 * always be passed.
 */
export function languageList(value: string | undefined): string[] {
  const asked = (value ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
  const codes: string[] = [];
  for (const code of asked) {
    const known = knownLanguageCodes.find((name) => name.toLowerCase() === code.toLowerCase());
    if (known !== undefined && !codes.includes(known)) codes.push(known);
  }
  if (codes.length === 0) {
    if (asked.length > 0) {
      console.warn(
        `EXPO_PUBLIC_LANGUAGES names no known language (${asked.join(', ')}); offering English.`,
      );
    }
    return ['en'];
  }
  return codes;
}

/** The emulator reaches its host's loopback at 10.0.2.2. */
function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  return (
    name === 'localhost' ||
    name === '[::1]' ||
    name === '10.0.2.2' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}

/**
 * Why the app must not talk to this shop address, or undefined when it may. Credentials and the
 * customer's data travel with every request, so a shop that is not on this machine must be
 * reached over https.
 */
export function shopEndpointProblem(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(address);
  if (match === null) return 'The shop address is not a web address';
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return undefined;
  if (scheme === 'http' && isLoopbackHost(match[2])) return undefined;
  return 'The shop address must start with https://';
}

/** The shop's base address always ends with "/", as every path is appended to it as it is. */
function baseAddress(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}

/**
 * Two ways to reach the shop. Gateway mode (no key pair in the build, the default): the endpoint
 * is the shop gateway, which holds the key pair and checks each customer's token. Direct mode
 * (a key pair given): the app calls the shop itself with the key pair, which anyone holding the
 * app can read out and use with all of its rights.
 */
const consumerKey = text(process.env.EXPO_PUBLIC_SHOP_CONSUMER_KEY, '');
const consumerSecret = text(process.env.EXPO_PUBLIC_SHOP_CONSUMER_SECRET, '');
const direct = consumerKey !== '' && consumerSecret !== '';
const endpoint = baseAddress(
  text(process.env.EXPO_PUBLIC_SHOP_ENDPOINT, direct ? demoShop : demoGateway),
);
const geocoder = direct
  ? text(process.env.EXPO_PUBLIC_GEOCODING_ADDRESS, '')
  : endpoint.slice(0, -1);
const media = `${endpoint}wp-content/uploads/`;
const shopWebAddress = text(process.env.EXPO_PUBLIC_SHOP_WEB_ADDRESS, endpoint);

/** Empty `consumer_key` and `consumer_secret` mean gateway mode. */
export interface WoocommerceSettings {
  endpoint: string;
  consumer_key: string;
  consumer_secret: string;
}

export interface Banner {
  image: string;
  categoryId: number;
}

export interface BrandBanner extends Banner {
  url: string;
}

export const Config = {
  WoocommerceConfig: {
    endpoint,
    // Empty in gateway mode.
    consumer_key: direct ? consumerKey : '',
    consumer_secret: direct ? consumerSecret : '',
  } as WoocommerceSettings,
  Promotions: [1, 2, 3].map((n): Banner => ({
    image: `${media}banners/promotion-${n}.png`,
    categoryId: 1,
  })),
  Brands: [1, 2, 3].map((n): BrandBanner => ({
    url: endpoint,
    image: `${media}banners/brand-${n}.png`,
    categoryId: 1,
  })),
  EnabledDoken: flag(process.env.EXPO_PUBLIC_ENABLED_DOKAN, false),
  RazorpayKey: text(process.env.EXPO_PUBLIC_RAZORPAY_KEY, razorpayDemoKey),
  RazorpayDemoKey: razorpayDemoKey,
  /** The web build's Razorpay test checkout (the demo shop's stand-in); empty: none. */
  RazorpayTestCheckoutAddress: text(process.env.EXPO_PUBLIC_RAZORPAY_TEST_CHECKOUT, ''),

  // Further settings of the build.
  DefaultImage: text(process.env.EXPO_PUBLIC_DEFAULT_IMAGE, `${media}woocommerce-placeholder.png`),
  ShopWebAddress: shopWebAddress,
  /** The shop's own page for a forgotten password; WordPress's lost-password page by default. */
  LostPasswordAddress: text(
    process.env.EXPO_PUBLIC_LOST_PASSWORD_ADDRESS,
    `${shopWebAddress.replace(/\/?$/, '/')}wp-login.php?action=lostpassword`,
  ),
  SupportMail: text(process.env.EXPO_PUBLIC_SUPPORT_MAIL, 'support@orvanta.test'),
  DefaultAvatar: text(process.env.EXPO_PUBLIC_DEFAULT_AVATAR, `${media}avatar.png`),
  WhatsAppNumber: text(process.env.EXPO_PUBLIC_WHATSAPP_NUMBER, '9000000000'),
  /**
   * The reverse geocoder's base address; the request path is appended to it. In gateway mode it
   * is the gateway, which holds the geocoding key; in direct mode the configured geocoder, or
   * none: then the address book has no map step.
   */
  GeocodingServiceAddress: geocoder,
  /** Whether the address book offers the map step (a geocoder is set). */
  MapStep: geocoder !== '',
  /** The geocoding key, direct mode only: in gateway mode the key stays on the gateway. */
  GeocodingApiKey: direct ? text(process.env.EXPO_PUBLIC_GEOCODING_KEY, '') : '',
  /** Language codes the language screens offer, in order. */
  LanguageCodes: languageList(process.env.EXPO_PUBLIC_LANGUAGES),
  /** A request with no answer within this time fails like one that got none. */
  RequestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
  /**
   * The start waits at most this long for the saved copy; a slice still being read then is
   * drawn as loading and merged when its read ends.
   */
  SavedStateReadBoundMs: positiveNumber(process.env.EXPO_PUBLIC_SAVED_STATE_READ_BOUND_MS, 3000),
  /** An answer body longer than this many bytes is refused rather than read on without end. */
  MaxAnswerBytes: positiveNumber(process.env.EXPO_PUBLIC_MAX_ANSWER_BYTES, 8 * 1024 * 1024),
  /** The shipping-method search gives up after this long, however many zones are left. */
  ShippingSearchDeadlineMs: positiveNumber(
    process.env.EXPO_PUBLIC_SHIPPING_SEARCH_DEADLINE_MS,
    45000,
  ),
  /** At most this many of the shop's shipping zones are looked at for one address. */
  MaxShippingZones: positiveNumber(process.env.EXPO_PUBLIC_MAX_SHIPPING_ZONES, 50),
  /** Set when the shop address may not be used; the app then shows this instead of starting. */
  ShopEndpointProblem: shopEndpointProblem(endpoint),
} as const;
