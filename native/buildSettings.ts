/**
 * The build settings the native project reads (the app's own settings are read by src/core/config.ts
 * from the same EXPO_PUBLIC_* variables), and the rules a release build must satisfy.
 */

/** The demo gateway; debug builds reach it on the device's loopback (adb reverse) or the emulator's host. */
const demoGateway = 'http://127.0.0.1:8788/';

/** EAS profiles that build a release for customers. */
export const releaseProfiles = ['preview', 'production'] as const;

export interface NativeBuildSettings {
  /** The EAS build profile, when EAS is building. */
  profile: string | undefined;
  shopEndpoint: string;
  /** The shop's public web address: its product and category pages open the app. */
  shopWebAddress: string;
  /** Android Google Maps SDK key; never committed, supplied with the build. */
  googleMapsKey: string | undefined;
}

type Env = Record<string, string | undefined>;

function text(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

export function readNativeBuildSettings(env: Env = process.env): NativeBuildSettings {
  const shopEndpoint = text(env.EXPO_PUBLIC_SHOP_ENDPOINT) ?? demoGateway;
  return {
    profile: text(env.EAS_BUILD_PROFILE),
    shopEndpoint,
    shopWebAddress: text(env.EXPO_PUBLIC_SHOP_WEB_ADDRESS) ?? shopEndpoint,
    googleMapsKey: text(env.EXPO_PUBLIC_GOOGLE_MAPS_KEY),
  };
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || host.startsWith('127.') || host === '10.0.2.2';
}

function httpsProblem(name: string, value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a web address: "${value}"`;
  }
  if (url.protocol !== 'https:')
    return `${name} must be an https:// address (release builds refuse cleartext HTTP)`;
  if (isLoopback(url.hostname)) return `${name} points at this machine, not at the shop`;
  return undefined;
}

/** Addresses the app itself opens; each must be https in a release (their defaults follow the endpoint). */
const addressSettings = [
  'EXPO_PUBLIC_SHOP_ENDPOINT',
  'EXPO_PUBLIC_SHOP_WEB_ADDRESS',
  'EXPO_PUBLIC_GEOCODING_ADDRESS',
  'EXPO_PUBLIC_DEFAULT_IMAGE',
  'EXPO_PUBLIC_DEFAULT_AVATAR',
] as const;

/** What keeps this build from being a release for customers; empty when it can be one. */
export function releaseProblems(settings: NativeBuildSettings, env: Env = process.env): string[] {
  const problems: string[] = [];
  const endpointProblem = httpsProblem('EXPO_PUBLIC_SHOP_ENDPOINT', settings.shopEndpoint);
  if (endpointProblem) problems.push(endpointProblem);
  for (const name of addressSettings.slice(1)) {
    const value = text(env[name]);
    const problem = value === undefined ? undefined : httpsProblem(name, value);
    if (problem) problems.push(problem);
  }
  if (text(env.EXPO_PUBLIC_SHOP_WEB_ADDRESS) === undefined) {
    // Its default, the endpoint, is the gateway's address in gateway mode, not the shop's pages.
    problems.push(
      "EXPO_PUBLIC_SHOP_WEB_ADDRESS is missing: the shop's public https address (shared links, App Links)",
    );
  }
  if (!settings.googleMapsKey) {
    problems.push('EXPO_PUBLIC_GOOGLE_MAPS_KEY is missing: the map step cannot draw without it');
  }
  return problems;
}

/**
 * An export for customers (`expo export` and the release bundle set NODE_ENV to "production")
 * must name its shop: without EXPO_PUBLIC_SHOP_ENDPOINT it would silently point at the demo gateway.
 * The project's own test and bench builds say so with ORVANTA_DEMO_BUILD=1; the development
 * start keeps the demo default.
 */
export function missingShopEndpointProblem(env: Env = process.env): string | undefined {
  if (env.NODE_ENV !== 'production' || text(env.EXPO_PUBLIC_SHOP_ENDPOINT) !== undefined) {
    return undefined;
  }
  if (text(env.ORVANTA_DEMO_BUILD) === '1') return undefined;
  return (
    'EXPO_PUBLIC_SHOP_ENDPOINT is not set: this production build would point at the demo gateway ' +
    `(${demoGateway}). Set it to the shop's https:// address (in the environment or .env), or set ` +
    'ORVANTA_DEMO_BUILD=1 for a build that is meant for the demo.'
  );
}

export function isReleaseProfile(profile: string | undefined): boolean {
  return (releaseProfiles as readonly (string | undefined)[]).includes(profile);
}

export interface AppLinkFilter {
  action: 'VIEW';
  autoVerify: true;
  data: { scheme: 'https'; host: string; pathPrefix: string }[];
  category: ['BROWSABLE', 'DEFAULT'];
}

/**
 * Android App Links for the shop's product and category pages, which the app answers as it does
 * on the web. Only an https address can be verified (the shop serves
 * /.well-known/assetlinks.json), so any other address gets none.
 */
export function appLinkFilters(shopWebAddress: string): AppLinkFilter[] {
  let url: URL;
  try {
    url = new URL(shopWebAddress);
  } catch {
    return [];
  }
  if (url.protocol !== 'https:' || isLoopback(url.hostname)) return [];
  const base = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: ['product', 'category'].map((page) => ({
        scheme: 'https' as const,
        host: url.hostname,
        pathPrefix: `${base}${page}/`,
      })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}
