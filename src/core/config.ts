/**
 * Build settings. Every value comes from an `EXPO_PUBLIC_*` environment variable, which Expo
 * inlines into the bundle at build time (each must be spelled out as `process.env.NAME` for
 * that), and falls back to the local demo shop. Jest reads them when this module loads.
 *
 * The consumer key and secret (direct mode only), the Razorpay key and the geocoding key are credentials:
 * never log them or show them, nor any address that carries them.
 */

const demoShop = 'http://127.0.0.1:8787/';
const demoGateway = 'http://127.0.0.1:8788/';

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

function codeList(value: string | undefined, fallback: string[]): string[] {
  const codes = (value ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
  return codes.length > 0 ? codes : fallback;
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
const media = `${endpoint}wp-content/uploads/`;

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
  RazorpayKey: text(process.env.EXPO_PUBLIC_RAZORPAY_KEY, 'rzp_test_0rvantaDemoKey'),
  /** The web build's Razorpay test checkout (the demo shop's stand-in); empty: none. */
  RazorpayTestCheckoutAddress: text(process.env.EXPO_PUBLIC_RAZORPAY_TEST_CHECKOUT, ''),
  Currency: { code: 'INR', symbol: '₹' },

  // Further settings of the build.
  DefaultImage: text(process.env.EXPO_PUBLIC_DEFAULT_IMAGE, `${media}woocommerce-placeholder.png`),
  ShopWebAddress: text(process.env.EXPO_PUBLIC_SHOP_WEB_ADDRESS, endpoint),
  SupportMail: text(process.env.EXPO_PUBLIC_SUPPORT_MAIL, 'support@orvanta.test'),
  DefaultAvatar: text(process.env.EXPO_PUBLIC_DEFAULT_AVATAR, `${media}avatar.png`),
  WhatsAppNumber: text(process.env.EXPO_PUBLIC_WHATSAPP_NUMBER, '9000000000'),
  /** The geocoding service's base address; the request path is appended to it. */
  // Geocoding is no business of the gateway: without a setting it is the demo shop's stand-in.
  GeocodingServiceAddress: text(
    process.env.EXPO_PUBLIC_GEOCODING_ADDRESS,
    (direct ? endpoint : demoShop).slice(0, -1),
  ),
  GeocodingApiKey: text(
    process.env.EXPO_PUBLIC_GEOCODING_KEY,
    'AIzaDemoOrvantaGeocodingKey000000000000',
  ),
  /** Language codes the language screens offer, in order. */
  LanguageCodes: codeList(process.env.EXPO_PUBLIC_LANGUAGES, ['en']),
  /** A request with no answer within this time fails like one that got none. */
  RequestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
} as const;
