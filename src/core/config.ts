/**
 * Build settings. Every value comes from an `EXPO_PUBLIC_*` environment variable, which Expo
 * inlines into the bundle at build time (each must be spelled out as `process.env.NAME` for
 * that), and falls back to the local demo shop. Jest reads them when this module loads.
 *
 * The consumer key and secret, the Razorpay key and the geocoding key are credentials:
 * never log them or show them, nor any address that carries them.
 */

const demoShop = 'http://127.0.0.1:8787/';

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

const endpoint = baseAddress(text(process.env.EXPO_PUBLIC_SHOP_ENDPOINT, demoShop));
const media = `${endpoint}wp-content/uploads/`;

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
    consumer_key: text(
      process.env.EXPO_PUBLIC_SHOP_CONSUMER_KEY,
      'ck_0774829e6559f99be89039b9e8e91f7045ec0a94',
    ),
    consumer_secret: text(
      process.env.EXPO_PUBLIC_SHOP_CONSUMER_SECRET,
      'cs_5dfd8a5f8c69977ed90ef3453b7ab1ce069fe03d',
    ),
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
  Currency: { code: 'INR', symbol: '₹' },

  // Further settings of the build.
  DefaultImage: text(process.env.EXPO_PUBLIC_DEFAULT_IMAGE, `${media}woocommerce-placeholder.png`),
  ShopWebAddress: text(process.env.EXPO_PUBLIC_SHOP_WEB_ADDRESS, endpoint),
  SupportMail: text(process.env.EXPO_PUBLIC_SUPPORT_MAIL, 'support@orvanta.test'),
  DefaultAvatar: text(process.env.EXPO_PUBLIC_DEFAULT_AVATAR, `${media}avatar.png`),
  WhatsAppNumber: text(process.env.EXPO_PUBLIC_WHATSAPP_NUMBER, '9000000000'),
  /** The geocoding service's base address; the request path is appended to it. */
  GeocodingServiceAddress: text(process.env.EXPO_PUBLIC_GEOCODING_ADDRESS, endpoint.slice(0, -1)),
  GeocodingApiKey: text(
    process.env.EXPO_PUBLIC_GEOCODING_KEY,
    'AIzaDemoOrvantaGeocodingKey000000000000',
  ),
  /** Language codes the language screens offer, in order. */
  LanguageCodes: codeList(process.env.EXPO_PUBLIC_LANGUAGES, ['en']),
  /** A request with no answer within this time fails like one that got none. */
  RequestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
} as const;
