/**
 * Before the browser tests: builds the web app pointed at a fresh demo shop and serves both on
 * 127.0.0.1; the returned function stops them all once the run is over.
 *
 * By default (E2E_MODE=gateway) the app is built without a key pair, pointed at the shop gateway
 * (E2E_GATEWAY_PORT) in front of the shop, as `npm start` runs it; E2E_MODE=direct builds it with
 * the demo key pair, talking to the shop itself. Journeys sign in through the app, so that the
 * app holds a real token: a seeded customer alone is signed out in gateway mode.
 *
 * A second build has the Dokan vendor setting on (a build setting, so it needs a build of its
 * own); it is served on E2E_DOKAN_WEB_PORT (default: the web port + 1000) for the vendor tests.
 *
 * For the dollar-shop tests a second demo shop runs with other general settings (US dollars,
 * the symbol on the right, three decimals), with its own gateway and a build pointed at it, on
 * E2E_DOLLAR_SHOP_PORT, E2E_DOLLAR_GATEWAY_PORT and E2E_DOLLAR_WEB_PORT (default: each base
 * port + 10).
 *
 * E2E_NO_BUILD=1 serves the builds of the previous run as they are.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { startShop } from '../demo-shop/src/server';
import {
  DEFAULT_CONSUMER_KEY,
  DEFAULT_CONSUMER_SECRET,
  DEFAULT_GEOCODING_KEY,
} from '../demo-shop/src/settings';
import { startGateway } from '../gateway/src/server';
import { finishWebExport } from '../scripts/finishWebExport';
import { e2eMode as mode, e2ePorts, e2eUrls } from './addresses';
import { serveStatic } from './staticServer';

const root = join(__dirname, '..');
export const buildDirs = {
  app: join(root, 'dist-e2e'),
  dokan: join(root, 'dist-e2e-dokan'),
  dollars: join(root, 'dist-e2e-dollars'),
};

/** The second shop's general settings: what a shop in the United States might set. */
const DOLLAR_STORE = {
  currency: 'USD',
  currencyPosition: 'right',
  thousandSeparator: ',',
  decimalSeparator: '.',
  priceDecimals: 3,
  defaultCountry: 'US:CA',
  allowedCountries: 'specific',
  countryList: ['US', 'IN'],
};

/** Exports one web build; its output is shown only when it fails. */
async function build(output: string, settings: Record<string, string> = {}): Promise<void> {
  // Metro keeps its cache under the temporary folder, shared with every other build on the
  // machine; a build of another mode there could lend this one its inlined settings (a key
  // pair), and builds running side by side must not clear each other's cache.
  const tmp = join(root, 'node_modules', '.cache', `e2e-build-${mode}-${basename(output)}`);
  mkdirSync(tmp, { recursive: true });
  const { shop: shopUrl, gateway: gatewayUrl } = e2eUrls;
  const exporting = spawn(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', output, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        TMPDIR: tmp,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_LANGUAGES: 'en,ar',
        // The shop's Razorpay stand-in in either mode.
        EXPO_PUBLIC_RAZORPAY_TEST_CHECKOUT: `${shopUrl}wp-json/razorpay-test/v1/payments`,
        ...(mode === 'gateway'
          ? {
              EXPO_PUBLIC_SHOP_ENDPOINT: gatewayUrl,
              EXPO_PUBLIC_SHOP_CONSUMER_KEY: '',
              EXPO_PUBLIC_SHOP_CONSUMER_SECRET: '',
            }
          : {
              EXPO_PUBLIC_SHOP_ENDPOINT: shopUrl,
              EXPO_PUBLIC_SHOP_CONSUMER_KEY: DEFAULT_CONSUMER_KEY,
              EXPO_PUBLIC_SHOP_CONSUMER_SECRET: DEFAULT_CONSUMER_SECRET,
              EXPO_PUBLIC_GEOCODING_ADDRESS: shopUrl.slice(0, -1),
              EXPO_PUBLIC_GEOCODING_KEY: DEFAULT_GEOCODING_KEY,
            }),
        ...settings,
      },
    },
  );
  const said: Buffer[] = [];
  exporting.stdout.on('data', (chunk: Buffer) => said.push(chunk));
  exporting.stderr.on('data', (chunk: Buffer) => said.push(chunk));
  const started = Date.now();
  const code = await new Promise<number | null>((done, fail) => {
    exporting.once('error', fail);
    exporting.once('close', done);
  });
  if (code !== 0) {
    process.stderr.write(Buffer.concat(said));
    throw new Error(`the web build ${basename(output)} failed`);
  }
  finishWebExport(output);
  console.log(`Built ${basename(output)} in ${Math.round((Date.now() - started) / 1000)} s`);
}

/**
 * The test files named on the command line (`npm run test:e2e -- e2e/vendor.test.ts`): the
 * vendor and dollar builds are made only when a test of theirs runs. Without a file name, or
 * with only other filters (a title to grep), every build is made.
 */
function namedFiles(argv: string[]): string[] {
  return argv.slice(2).filter((arg) => !arg.startsWith('-') && /\.test\.ts$|^e2e\//.test(arg));
}

const closeServer = (server: Server) => new Promise((done) => server.close(done));

export default async function globalSetup(): Promise<() => Promise<void>> {
  const named = namedFiles(process.argv);
  const needsDokan = named.length === 0 || named.some((file) => /vendor/i.test(file));
  const needsDollars = named.length === 0 || named.some((file) => /dollar/i.test(file));
  const { shop: shopUrl, app: appUrl, dokanApp, dollarShop, dollarApp } = e2eUrls;

  if (process.env.E2E_NO_BUILD !== '1') {
    // Side by side: each is a Metro run of its own, with its own cache. All have ended before
    // a failure is reported.
    const builds = await Promise.allSettled([
      build(buildDirs.app),
      needsDokan && build(buildDirs.dokan, { EXPO_PUBLIC_ENABLED_DOKAN: 'true' }),
      needsDollars &&
        build(buildDirs.dollars, {
          EXPO_PUBLIC_SHOP_ENDPOINT: mode === 'gateway' ? e2eUrls.dollarGateway : dollarShop,
        }),
    ]);
    const failed = builds.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }

  // Stopped in the reverse order of their start, whatever failed meanwhile.
  const stops: (() => Promise<unknown>)[] = [];
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop();
  };
  try {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-e2e-shop-'));
    stops.push(async () => rmSync(dataDir, { recursive: true, force: true }));
    const shop = await startShop({ port: e2ePorts.shop, dataDir, reset: true });
    stops.push(() => shop.close());
    if (mode === 'gateway') {
      const gateway = await startGateway({
        port: e2ePorts.gateway,
        shopUrl,
        razorpayApiUrl: `${shopUrl}razorpay/`,
        // Reverse geocoding goes to the demo shop's stand-in, with its key, from the gateway.
        geocodingUrl: shopUrl,
        geocodingKey: DEFAULT_GEOCODING_KEY,
        demo: true,
        // Its request lines would drown the test output.
        logLevel: 'warn',
        // The pages of both builds call the gateway from their own origins.
        allowedOrigins: [appUrl, dokanApp],
      });
      stops.push(() => gateway.close());
    }
    const web = await serveStatic(buildDirs.app, e2ePorts.web);
    stops.push(() => closeServer(web));
    if (needsDokan) {
      const dokanWeb = await serveStatic(buildDirs.dokan, e2ePorts.dokanWeb);
      stops.push(() => closeServer(dokanWeb));
    }
    if (needsDollars) {
      const dollarDataDir = mkdtempSync(join(tmpdir(), 'orvanta-e2e-dollar-shop-'));
      stops.push(async () => rmSync(dollarDataDir, { recursive: true, force: true }));
      const dollars = await startShop({
        port: e2ePorts.dollarShop,
        dataDir: dollarDataDir,
        reset: true,
        store: DOLLAR_STORE,
      });
      stops.push(() => dollars.close());
      if (mode === 'gateway') {
        const dollarGateway = await startGateway({
          port: e2ePorts.dollarGateway,
          shopUrl: dollarShop,
          demo: true,
          logLevel: 'warn',
          allowedOrigins: [dollarApp],
        });
        stops.push(() => dollarGateway.close());
      }
      const dollarWeb = await serveStatic(buildDirs.dollars, e2ePorts.dollarWeb);
      stops.push(() => closeServer(dollarWeb));
    }
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}
