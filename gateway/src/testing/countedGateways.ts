import { startGateway, type GatewayOptions, type RunningGateway } from '../server';
import { startCountingShop, type CountingShop } from './countingShop';

/** Gateways in front of a shop that counts the sign-ins reaching it. */
export type CountedGateways = {
  /** This test's counting shop. */
  readonly shop: CountingShop;
  /** A gateway in front of it: ten failed sign-ins an account, room for many clients. */
  start(options?: GatewayOptions): Promise<RunningGateway>;
};

/**
 * For the tests of the enclosing block: a fresh counting shop before each, and every gateway
 * `start` put in front of it closed after each, then the shop.
 */
export function gatewaysBeforeCountingShop(): CountedGateways {
  let shop: CountingShop | undefined;
  const started: RunningGateway[] = [];
  beforeEach(async () => {
    shop = await startCountingShop();
  });
  afterEach(async () => {
    for (const gateway of started.splice(0)) await gateway.close();
    await shop?.close();
    shop = undefined;
  });
  const current = (): CountingShop => {
    if (!shop) throw new Error('the counting shop runs only inside a test');
    return shop;
  };
  return {
    get shop() {
      return current();
    },
    start: async (options = {}) => {
      const gateway = await startGateway({
        port: 0,
        shopUrl: current().url,
        signInLimit: 10,
        signInAddressLimit: 1000,
        maxConnectionsPerClient: 1000,
        ...options,
      });
      started.push(gateway);
      return gateway;
    },
  };
}
