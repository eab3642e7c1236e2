import { DEFAULT_RAZORPAY_KEY_ID, DEFAULT_RAZORPAY_SECRET } from '../../../demo-shop/src/settings';
import {
  Answer,
  request,
  RequestOptions,
  startTestShop,
  TestShop,
} from '../../../demo-shop/src/testing/testShop';
import { GatewayOptions, startGateway } from '../server';

/** A gateway on a free port, in front of a fresh demo shop and its Razorpay stand-in. */
export type TestGateway = {
  shop: TestShop;
  port: number;
  /** A request to the gateway as the app sends it, with an optional bearer token. */
  call(target: string, options?: RequestOptions & { token?: string }): Promise<Answer>;
  /** Signs in through the gateway and gives the token. */
  signIn(email: string, password: string): Promise<string>;
  close(): Promise<void>;
};

export const DEMO = { email: 'demo@orvanta.test', password: 'orvanta-demo', id: 5 };

// The order the app sends, shared with the demo shop's own tests.
export { ADDRESS, orderBody } from '../../../demo-shop/src/testing/appOrder';

export async function startTestGateway(options: GatewayOptions = {}): Promise<TestGateway> {
  const shop = await startTestShop();
  const gateway = await startGateway({
    host: '127.0.0.1',
    port: 0,
    shopUrl: shop.url,
    razorpaySecret: DEFAULT_RAZORPAY_SECRET,
    razorpayKeyId: DEFAULT_RAZORPAY_KEY_ID,
    razorpayApiUrl: `${shop.url}razorpay/`,
    ...options,
  });
  const call: TestGateway['call'] = (target, { token, headers, ...rest } = {}) =>
    request(gateway.port, target.startsWith('/') ? target : `/${target}`, {
      ...rest,
      headers: { ...headers, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    });
  return {
    shop,
    port: gateway.port,
    call,
    signIn: async (email, password) => {
      const answer = await call('wp-json/jwt-auth/v1/token', {
        method: 'POST',
        body: { username: email, password },
      });
      if (answer.status !== 200) throw new Error(`sign-in of ${email} answered ${answer.status}`);
      return answer.json.token;
    },
    close: async () => {
      await gateway.close();
      await shop.close();
    },
  };
}
