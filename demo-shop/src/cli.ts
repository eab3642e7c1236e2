import { closeOnSignals } from '../../server-common/signals';
import { startShop } from './server';
import { readFlag, resolveSettings } from './settings';

/**
 * `npm run shop` starts the demo shop in the foreground; `npm run shop -- --reset`
 * seeds it again first. Settings come from the DEMO_SHOP_* environment variables.
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(
      'Usage: npm run shop [-- --reset]\nSettings: DEMO_SHOP_* environment variables (see demo-shop/README.md).',
    );
    return;
  }
  const unknown = args.filter((arg) => arg !== '--reset');
  if (unknown.length > 0) throw new Error(`Unknown argument(s): ${unknown.join(' ')}`);
  const reset = args.includes('--reset') || readFlag(process.env.DEMO_SHOP_RESET);
  const settings = resolveSettings({ reset });
  if (reset) console.log(`demo-shop: reseeding ${settings.dataDir}`);
  const shop = await startShop({ reset });
  console.log(`demo-shop: listening on ${shop.url}`);
  console.log(`demo-shop: demo customer ${settings.customerEmail}`);
  closeOnSignals(() => shop.close());
}

main().catch((error: unknown) => {
  console.error(`demo-shop: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
