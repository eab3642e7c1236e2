// Starts the demo shop, the shop gateway in front of it and the app's web dev server built for
// the gateway (no key pair in the app); `npm start -- --direct` leaves the gateway out and builds
// the app with the demo key pair instead. Ctrl-C stops everything.
// Ports: DEMO_SHOP_PORT (8787), GATEWAY_PORT (8788) and WEB_PORT (8081, the app's page).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const shopPort = process.env.DEMO_SHOP_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const gatewayPort = process.env.GATEWAY_PORT ?? '8788';
const shopUrl = `http://127.0.0.1:${shopPort}/`;
const gatewayUrl = `http://127.0.0.1:${gatewayPort}/`;
const direct = process.argv.includes('--direct');
// The demo shop's throw-away pair, for direct mode only.
const demoKeyPair = {
  EXPO_PUBLIC_SHOP_CONSUMER_KEY: 'ck_0774829e6559f99be89039b9e8e91f7045ec0a94',
  EXPO_PUBLIC_SHOP_CONSUMER_SECRET: 'cs_5dfd8a5f8c69977ed90ef3453b7ab1ce069fe03d',
};
// The key the demo shop's reverse-geocoding stand-in takes.
const demoGeocodingKey = 'AIzaDemoOrvantaGeocodingKey000000000000';
const appUrl = `http://localhost:${webPort}/`;
// Metro compiles nothing until the first page load; both answer well before this.
const READY_WITHIN_MS = 180_000;

const children = [];
const bin = (name) => join(process.cwd(), 'node_modules', '.bin', name);

/** Resolves when nothing listens on the port yet (on 127.0.0.1 or ::1, where Metro may bind). */
function portIsFree(port) {
  const tryHost = (host) =>
    new Promise((done) => {
      const probe = createServer();
      probe.once('error', (error) => done(error.code !== 'EADDRINUSE'));
      probe.listen(Number(port), host, () => probe.close(() => done(true)));
    });
  return tryHost('127.0.0.1').then((free) => (free ? tryHost('::1') : false));
}

function start(name, command, args, env) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    // Its own process group, so that stopping it stops whatever it started too.
    detached: true,
    env: { ...process.env, ...env },
  });
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${name} stopped (exit code ${code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  setTimeout(() => process.exit(code), 500);
}

/** True once the address gives any HTTP answer. */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

async function waitUntilBothAnswer() {
  const deadline = Date.now() + READY_WITHIN_MS;
  while (!stopping && Date.now() < deadline) {
    // The gateway's health route: its root is no route, and polling it logs a 404 each time.
    const waited = [shopUrl, direct ? shopUrl : `${gatewayUrl}health`, appUrl];
    if ((await Promise.all(waited.map(answers))).every(Boolean)) return true;
    await new Promise((done) => setTimeout(done, 500));
  }
  return false;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

for (const [port, setting] of [
  [shopPort, 'DEMO_SHOP_PORT'],
  ...(direct ? [] : [[gatewayPort, 'GATEWAY_PORT']]),
  [webPort, 'WEB_PORT'],
]) {
  if (!(await portIsFree(port))) {
    console.error(
      `Port ${port} (${setting}) is already in use. Stop what listens there, or choose ` +
        `another port, for example: ${setting}=${Number(port) + 10} npm start`,
    );
    process.exit(1);
  }
}

console.log(
  `Starting the demo shop on port ${shopPort}${direct ? '' : `, the gateway on ${gatewayPort}`} and the app on port ${webPort}…`,
);
start('demo shop', bin('tsx'), ['demo-shop/src/cli.ts'], { DEMO_SHOP_PORT: shopPort });
if (!direct) {
  start('gateway', bin('tsx'), ['gateway/src/cli.ts'], {
    GATEWAY_PORT: gatewayPort,
    GATEWAY_SHOP_URL: shopUrl,
    // Payments are checked with the demo shop's Razorpay stand-in, not with Razorpay.
    GATEWAY_RAZORPAY_API_URL: `${shopUrl}razorpay/`,
    // Places on the map are found by the demo shop's stand-in for Google's geocoding.
    GATEWAY_GEOCODING_URL: shopUrl,
    GATEWAY_GEOCODING_KEY: demoGeocodingKey,
    // The demo shop's key pair and Razorpay test secret, and the web app's page as its origin.
    GATEWAY_DEMO: '1',
    GATEWAY_ALLOWED_ORIGINS: `${appUrl.slice(0, -1)},http://127.0.0.1:${webPort}`,
  });
}
start('web app', bin('expo'), ['start', '--web', '--localhost', '--port', webPort], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  BROWSER: 'none',
  ...(direct
    ? {
        EXPO_PUBLIC_SHOP_ENDPOINT: shopUrl,
        ...demoKeyPair,
        EXPO_PUBLIC_GEOCODING_ADDRESS: shopUrl.slice(0, -1),
        EXPO_PUBLIC_GEOCODING_KEY: demoGeocodingKey,
      }
    : {
        EXPO_PUBLIC_SHOP_ENDPOINT: gatewayUrl,
        EXPO_PUBLIC_SHOP_CONSUMER_KEY: '',
        EXPO_PUBLIC_SHOP_CONSUMER_SECRET: '',
      }),
  EXPO_PUBLIC_RAZORPAY_TEST_CHECKOUT: `${shopUrl}wp-json/razorpay-test/v1/payments`,
  // "Rate App", the shared app link and "Forgot password?" open the demo shop's own pages
  // (in gateway mode the endpoint is the gateway, which serves no page).
  EXPO_PUBLIC_SHOP_WEB_ADDRESS: shopUrl,
  EXPO_PUBLIC_LANGUAGES: process.env.EXPO_PUBLIC_LANGUAGES ?? 'en,ar',
});

if (await waitUntilBothAnswer()) {
  console.log(
    `\nOrvanta is ready: open ${appUrl} in a browser (demo shop at ${shopUrl}${
      direct ? ', the app holds the demo key pair' : `, gateway at ${gatewayUrl}`
    }).`,
  );
  console.log(
    'The first load compiles the app, which takes several seconds; later loads are quick.\n',
  );
} else if (!stopping) {
  console.error(
    `The demo shop, the gateway or the dev server did not answer within ${READY_WITHIN_MS / 1000} s.`,
  );
  stop(1);
}
