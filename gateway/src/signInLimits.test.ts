/*
 * Drives sign-ins through a running gateway and checks how many reach the shop, judged by the
 * status codes (403 from the shop's refusal, 429 from the gateway) and by the shop's own count.
 * The first block puts a gateway in front of a shop that refuses every sign-in, with a new shop
 * and new counts for each test. The second uses the demo shop, where a sign-in can succeed, to
 * check that success clears an account's count.
 */
import { gatewaysBeforeCountingShop } from './testing/countedGateways';
import { signInAt } from './testing/countingShop';
import { startTestGateway, type TestGateway } from './testing/testGateway';

/** Failed sign-ins are limited per account and per client, however they are sent. */

describe('sign-in limits in front of a shop that counts the guesses', () => {
  // Called in the describe body because it registers the beforeEach and afterEach hooks that start
  // and close the shop and gateways.
  const counted = gatewaysBeforeCountingShop();
  // `start` can be taken out here, but `counted.shop` has to be read inside a test: its getter
  // throws while no shop is running, and each test gets another one.
  const start = counted.start;

  it('lets no more than the limit of 200 guesses made at once reach the shop', async () => {
    const gateway = await start();
    const statuses = await Promise.all(
      Array.from({ length: 200 }, () => signInAt(gateway.port, 'asha@orvanta.test')),
    );
    // The helper sets ten failed sign-ins per account, so 10 of the 200 are passed on and the
    // other 190 are answered by the gateway itself.
    expect(counted.shop.signIns()).toBe(10);
    expect(statuses.filter((status) => status === 403)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(190);
  });

  it.each([
    ['username, then e-mail', ['asha', 'ASHA@orvanta.test']],
    ['e-mail, then username', ['asha@orvanta.test', ' Asha ']],
  ])('counts an account once, named by %s', async (_case, [first, second]) => {
    const gateway = await start();
    // Five rounds of two names make ten attempts, exactly the limit. If each name had its own
    // count, both would stand at 5 and the next attempt would still get 403.
    for (let index = 0; index < 5; index += 1) {
      expect(await signInAt(gateway.port, first)).toBe(403);
      expect(await signInAt(gateway.port, second)).toBe(403);
    }
    expect(await signInAt(gateway.port, first)).toBe(429);
    expect(await signInAt(gateway.port, second)).toBe(429);
    // Still ten: the two attempts answered 429 were not passed on.
    expect(counted.shop.signIns()).toBe(10);
    // An unknown name counts on its own.
    expect(await signInAt(gateway.port, 'nobody@orvanta.test')).toBe(403);
  });

  describe('client addresses behind a balancer', () => {
    // Each guess names another account and claims another address in the first entry.
    const spray = (port: number, count: number, forwardedFor: (index: number) => string) =>
      Promise.all(
        Array.from({ length: count }, (_, index) =>
          signInAt(port, `spray${index}@orvanta.test`, { forwardedFor: forwardedFor(index) }),
        ),
      );

    it('counts the right-most address the balancer added, never the one the client wrote', async () => {
      const gateway = await start({ trustProxy: true, signInAddressLimit: 5 });
      const statuses = await spray(gateway.port, 80, (index) => `10.1.0.${index}, 203.0.113.7`);
      expect(statuses.filter((status) => status === 403)).toHaveLength(5);
      expect(counted.shop.signIns()).toBe(5);
      // Another client behind the same balancer is not held by it.
      expect(
        await signInAt(gateway.port, 'other@orvanta.test', { forwardedFor: '203.0.113.8' }),
      ).toBe(403);
    });

    it('skips as many addresses as there are trusted proxies', async () => {
      const gateway = await start({ trustProxy: true, trustedProxies: 2, signInAddressLimit: 5 });
      const statuses = await spray(
        gateway.port,
        20,
        (index) => `10.1.0.${index}, 203.0.113.7, 198.51.100.${index}`,
      );
      expect(statuses.filter((status) => status === 403)).toHaveLength(5);
    });

    it('reads no forwarded address without a trusted proxy', async () => {
      const gateway = await start({ signInAddressLimit: 5 });
      // The header names 20 different addresses, yet every request comes over loopback from this
      // one process, so the connection's address is what fills the limit of 5.
      const statuses = await spray(gateway.port, 20, (index) => `203.0.113.${index}`);
      expect(statuses.filter((status) => status === 403)).toHaveLength(5);
    });
  });
});

describe('sign-in limits with the demo shop', () => {
  let gateway: TestGateway;
  beforeAll(async () => {
    gateway = await startTestGateway();
  });
  afterAll(() => gateway.close());

  it("counts an account's username and e-mail as one, and a right password starts afresh", async () => {
    const created = await gateway.call('wp-json/wc/v2/customers', {
      method: 'POST',
      body: { email: 'limits@orvanta.test', first_name: 'L', last_name: 'L', password: 'right-1' },
    });
    // The shop chooses the username, so it is read from the shop directly. The check that it
    // differs from the e-mail matters: with equal names, alternating between them below would
    // prove nothing.
    const { username } = (await gateway.shop.wc(`customers/${created.json.id}`)).json;
    expect(username).not.toBe('limits@orvanta.test');
    const attempt = (name: string, password: string) =>
      gateway.call('wp-json/jwt-auth/v1/token', {
        method: 'POST',
        body: { username: name, password },
      });
    // Nine failures, five by username and four by e-mail, leave room for one more attempt under
    // the limit of ten that this test expects from the gateway's defaults.
    for (let index = 0; index < 9; index += 1) {
      const name = index % 2 === 0 ? username : 'limits@orvanta.test';
      expect((await attempt(name, `wrong-${index}`)).status).toBe(403);
    }
    expect((await attempt(username, 'right-1')).status).toBe(200);
    // Ten more failures all reach the shop only because the success cleared the count; with the
    // nine kept, refusals would begin within this loop.
    for (let index = 0; index < 10; index += 1) {
      expect((await attempt('limits@orvanta.test', `wrong-${index}`)).status).toBe(403);
    }
    // The right password is refused too, since an attempt is counted before the shop is asked and
    // this is the eleventh.
    expect((await attempt(username, 'right-1')).status).toBe(429);
  });
});
