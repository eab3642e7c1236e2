/**
 * The end-to-end run: builds the web app pointed at a fresh demo shop, serves both on
 * 127.0.0.1 and runs the browser tests (jest project "e2e") in Chromium.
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
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startShop } from '../demo-shop/src/server';
import {
  DEFAULT_CONSUMER_KEY,
  DEFAULT_CONSUMER_SECRET,
  DEFAULT_GEOCODING_KEY,
} from '../demo-shop/src/settings';
import { startGateway } from '../gateway/src/server';
import { finishWebExport } from '../scripts/finishWebExport';
import { serveStatic } from './staticServer';

const root = join(__dirname, '..');
const shopPort = Number(process.env.E2E_SHOP_PORT ?? 18787);
const webPort = Number(process.env.E2E_WEB_PORT ?? 18080);
const gatewayPort = Number(process.env.E2E_GATEWAY_PORT ?? 18788);
const mode = process.env.E2E_MODE === 'direct' ? 'direct' : 'gateway';
const shopUrl = `http://127.0.0.1:${shopPort}/`;
const gatewayUrl = `http://127.0.0.1:${gatewayPort}/`;
const appUrl = `http://127.0.0.1:${webPort}/`;
const dokanWebPort = Number(process.env.E2E_DOKAN_WEB_PORT ?? webPort + 1000);
const dokanAppUrl = `http://127.0.0.1:${dokanWebPort}/`;
const dollarShopPort = Number(process.env.E2E_DOLLAR_SHOP_PORT ?? shopPort + 10);
const dollarGatewayPort = Number(process.env.E2E_DOLLAR_GATEWAY_PORT ?? gatewayPort + 10);
const dollarWebPort = Number(process.env.E2E_DOLLAR_WEB_PORT ?? webPort + 10);
const dollarShopUrl = `http://127.0.0.1:${dollarShopPort}/`;
const dollarGatewayUrl = `http://127.0.0.1:${dollarGatewayPort}/`;
const dollarAppUrl = `http://127.0.0.1:${dollarWebPort}/`;
const dollarOutDir = join(root, 'dist-e2e-dollars');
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
const outDir = join(root, 'dist-e2e');
const dokanOutDir = join(root, 'dist-e2e-dokan');

function build(output: string, settings: Record<string, string> = {}): void {
  // Metro keeps its cache under the temporary folder, shared with every other build on the
  // machine; a build of another mode there could lend this one its inlined settings (a key pair).
  const tmp = join(root, 'node_modules', '.cache', `e2e-build-${mode}`);
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', output, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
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
  if (result.status !== 0) throw new Error('web build failed');
  finishWebExport(output);
}

const jestArgs = process.argv.slice(2).filter((a) => a !== '--no-build');
// Test files named on the command line: the vendor build is made only when a vendor test runs.
const named = jestArgs.filter((a) => !a.startsWith('-'));
const needsDokan = named.length === 0 || named.some((a) => /vendor/i.test(a));
const needsDollars = named.length === 0 || named.some((a) => /dollar/i.test(a));

async function main(): Promise<number> {
  if (!process.argv.includes('--no-build')) {
    build(outDir);
    if (needsDokan) build(dokanOutDir, { EXPO_PUBLIC_ENABLED_DOKAN: 'true' });
    if (needsDollars) {
      build(dollarOutDir, {
        EXPO_PUBLIC_SHOP_ENDPOINT: mode === 'gateway' ? dollarGatewayUrl : dollarShopUrl,
      });
    }
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-e2e-shop-'));
  const shop = await startShop({ port: shopPort, dataDir, reset: true });
  const gateway =
    mode === 'gateway'
      ? await startGateway({
          port: gatewayPort,
          shopUrl,
          razorpayApiUrl: `${shopUrl}razorpay/`,
          // Reverse geocoding goes to the demo shop's stand-in, with its key, from the gateway.
          geocodingUrl: shopUrl,
          geocodingKey: DEFAULT_GEOCODING_KEY,
          demo: true,
          // Its request lines would drown the test output.
          logLevel: 'warn',
          // The pages of both builds call the gateway from their own origins.
          allowedOrigins: [appUrl, dokanAppUrl],
        })
      : undefined;
  const web = await serveStatic(outDir, webPort);
  const dokanWeb = needsDokan ? await serveStatic(dokanOutDir, dokanWebPort) : undefined;
  const dollarDataDir = mkdtempSync(join(tmpdir(), 'orvanta-e2e-dollar-shop-'));
  const dollars = needsDollars
    ? {
        shop: await startShop({
          port: dollarShopPort,
          dataDir: dollarDataDir,
          reset: true,
          store: DOLLAR_STORE,
        }),
        gateway:
          mode === 'gateway'
            ? await startGateway({
                port: dollarGatewayPort,
                shopUrl: dollarShopUrl,
                demo: true,
                logLevel: 'warn',
                allowedOrigins: [dollarAppUrl],
              })
            : undefined,
        web: await serveStatic(dollarOutDir, dollarWebPort),
      }
    : undefined;
  try {
    // Asynchronous on purpose: the shop and the web server answer from this process meanwhile.
    const jest = spawn('npx', ['jest', '--selectProjects', 'e2e', '--runInBand', ...jestArgs], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: appUrl,
        E2E_DOKAN_BASE_URL: dokanAppUrl,
        E2E_DOLLAR_BASE_URL: dollarAppUrl,
        E2E_DOLLAR_SHOP_URL: dollarShopUrl,
        E2E_SHOP_URL: shopUrl,
        E2E_MODE: mode,
        E2E_BUILD_DIR: outDir,
        E2E_RUN: '1',
      },
    });
    return await new Promise<number>((done) => jest.on('exit', (code) => done(code ?? 1)));
  } finally {
    await new Promise((done) => web.close(done));
    await gateway?.close();
    if (dokanWeb) await new Promise((done) => dokanWeb.close(done));
    if (dollars) {
      await new Promise((done) => dollars.web.close(done));
      await dollars.gateway?.close();
      await dollars.shop.close();
    }
    rmSync(dollarDataDir, { recursive: true, force: true });
    await shop.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
