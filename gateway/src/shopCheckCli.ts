import { parseArgs } from 'node:util';

import { checkPassed, printableAddress, runShopCheck } from './shopCheck';
import { reportJson, reportTable, withoutSecrets } from './shopCheckReport';
import { resolveGatewaySettings } from './settings';

/**
 * `npm run shop-check -- https://shop.example/ [--json] [--timeout=ms]`: whether a shop can serve
 * the app, asked read-only. The key pair and Razorpay key id come from the gateway's GATEWAY_*
 * settings, or from --key, --secret and --razorpay-key-id; the app's Dokan setting from
 * EXPO_PUBLIC_ENABLED_DOKAN or --dokan. Exits 0 when no row is ✖, 1 otherwise, 2 for a usage error.
 */

const USAGE =
  'Usage: npm run shop-check -- <shop address> [--json] [--timeout=<ms>] [--key=<ck_...>] [--secret=<cs_...>] [--razorpay-key-id=<id>] [--dokan=true|false]';

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

async function main(): Promise<number> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      json: { type: 'boolean', default: false },
      timeout: { type: 'string' },
      key: { type: 'string' },
      secret: { type: 'string' },
      'razorpay-key-id': { type: 'string' },
      dokan: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help || positionals.length > 1) {
    console.log(USAGE);
    return values.help ? 0 : 2;
  }
  const timeoutMs = values.timeout === undefined ? 10000 : Number(values.timeout);
  if (!Number.isInteger(timeoutMs) || timeoutMs < 100 || timeoutMs > 600000) {
    console.error('--timeout takes milliseconds from 100 to 600000');
    return 2;
  }
  const settings = resolveGatewaySettings(
    {
      shopUrl: positionals[0],
      consumerKey: values.key,
      consumerSecret: values.secret,
      razorpayKeyId: values['razorpay-key-id'],
    },
    process.env,
    // The check judges the key pair itself, and needs no Razorpay secret.
    { for: 'shop' },
  );
  const address = printableAddress(settings.shopUrl);
  const rows = await runShopCheck({
    shopUrl: settings.shopUrl,
    consumerKey: settings.consumerKey,
    consumerSecret: settings.consumerSecret,
    razorpayKeyId: settings.razorpayKeyId,
    dokanEnabled: flag(values.dokan ?? process.env.EXPO_PUBLIC_ENABLED_DOKAN),
    timeoutMs,
  });
  const report = values.json ? reportJson(address, rows) : reportTable(address, rows);
  console.log(
    withoutSecrets(report, [
      settings.consumerKey,
      settings.consumerSecret,
      settings.razorpaySecret,
    ]),
  );
  return checkPassed(rows) ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`shop-check: ${error instanceof Error ? error.message : String(error)}`);
    console.error(USAGE);
    process.exit(2);
  },
);
