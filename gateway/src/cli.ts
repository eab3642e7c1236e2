import { startGateway } from './server';

/**
 * `npm run gateway`: the app's gateway in the foreground. Settings come from GATEWAY_*
 * environment variables (see gateway/README.md). SIGTERM and SIGINT finish the requests
 * under way before it exits, so a balancer can take an instance out without failures.
 */
async function main(): Promise<void> {
  const gateway = await startGateway();
  console.log(`gateway: listening on ${gateway.url}`);
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    console.log('gateway: finishing requests under way');
    gateway.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`gateway: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
