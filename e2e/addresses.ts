/**
 * Where the browser tests' servers listen, from the E2E_* port settings: read alike by the
 * global setup that starts them and by the tests that talk to them.
 */
const port = (name: string, fallback: number): number => Number(process.env[name] ?? fallback);

const shopPort = port('E2E_SHOP_PORT', 18787);
const webPort = port('E2E_WEB_PORT', 18080);
const gatewayPort = port('E2E_GATEWAY_PORT', 18788);

export const e2ePorts = {
  shop: shopPort,
  web: webPort,
  gateway: gatewayPort,
  dokanWeb: port('E2E_DOKAN_WEB_PORT', webPort + 1000),
  dollarShop: port('E2E_DOLLAR_SHOP_PORT', shopPort + 10),
  dollarGateway: port('E2E_DOLLAR_GATEWAY_PORT', gatewayPort + 10),
  dollarWeb: port('E2E_DOLLAR_WEB_PORT', webPort + 10),
};

/** gateway (the default): the app is built without a key pair and talks to the shop gateway. */
export const e2eMode: 'gateway' | 'direct' =
  process.env.E2E_MODE === 'direct' ? 'direct' : 'gateway';

const local = (at: number) => `http://127.0.0.1:${at}/`;

export const e2eUrls = {
  shop: local(e2ePorts.shop),
  gateway: local(e2ePorts.gateway),
  app: local(e2ePorts.web),
  dokanApp: local(e2ePorts.dokanWeb),
  dollarShop: local(e2ePorts.dollarShop),
  dollarGateway: local(e2ePorts.dollarGateway),
  dollarApp: local(e2ePorts.dollarWeb),
};
