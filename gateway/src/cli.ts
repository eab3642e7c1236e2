import { closeOnSignals } from '../../server-common/signals';
import { startGateway } from './server';
import { resolveGatewaySettings } from './settings';
import { checkShopAtStart } from './startCheck';

/**
 * `npm run gateway`: the app's gateway in the foreground. Settings come from GATEWAY_*
 * environment variables (see gateway/README.md). SIGTERM and SIGINT finish the requests
 * under way before it exits, so a balancer can take an instance out without failures.
 */
async function main(): Promise<void> {
  // Whether the shop can serve the app, logged once; only a refused key pair stops the start.
  const check = await checkShopAtStart(resolveGatewaySettings());
  const gateway = await startGateway();
  void check.finished.catch((error: unknown) =>
    console.error(`gateway: the shop check broke: ${error instanceof Error ? error.message : ''}`),
  );
  console.log(`gateway: listening on ${gateway.url}`);
  closeOnSignals(
    () => gateway.close(),
    () => console.log('gateway: finishing requests under way'),
  );
}

main().catch((error: unknown) => {
  console.error(`gateway: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
