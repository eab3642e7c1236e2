// Starts the demo shop, the shop gateway in front of it and the app's web dev server built for
// the gateway (no key pair in the app); `npm start -- --direct` leaves the gateway out and builds
// the app with the demo key pair instead. Ctrl-C stops everything.
import { spawn } from 'node:child_process';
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

const children = [];
const bin = (name) => join(process.cwd(), 'node_modules', '.bin', name);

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

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('demo shop', bin('tsx'), ['demo-shop/src/cli.ts'], { DEMO_SHOP_PORT: shopPort });
if (!direct) {
  start('gateway', bin('tsx'), ['gateway/src/cli.ts'], {
    GATEWAY_PORT: gatewayPort,
    GATEWAY_SHOP_URL: shopUrl,
  });
}
start('web app', bin('expo'), ['start', '--web', '--localhost', '--port', webPort], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  BROWSER: 'none',
  ...(direct
    ? { EXPO_PUBLIC_SHOP_ENDPOINT: shopUrl, ...demoKeyPair }
    : {
        EXPO_PUBLIC_SHOP_ENDPOINT: gatewayUrl,
        EXPO_PUBLIC_SHOP_CONSUMER_KEY: '',
        EXPO_PUBLIC_SHOP_CONSUMER_SECRET: '',
      }),
  EXPO_PUBLIC_GEOCODING_ADDRESS: shopUrl.slice(0, -1),
  EXPO_PUBLIC_RAZORPAY_TEST_CHECKOUT: `${shopUrl}wp-json/razorpay-test/v1/payments`,
  EXPO_PUBLIC_LANGUAGES: process.env.EXPO_PUBLIC_LANGUAGES ?? 'en,ar',
});

console.log(
  `\nOrvanta: open http://localhost:${webPort}/ in a browser (demo shop at ${shopUrl}${
    direct ? ', the app holds the demo key pair' : `, gateway at ${gatewayUrl}`
  }).\n`,
);
