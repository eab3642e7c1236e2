/*
 * Runs the gateway's start-up shop check against a demo shop whose sign-in plugin is missing, and
 * looks at its two results: whether the start may go on, and which lines are logged. Only a
 * refused key pair rejects; a missing plugin or an unreachable shop is just logged.
 */
import { DEFAULT_CONSUMER_KEY, DEFAULT_CONSUMER_SECRET } from '../../demo-shop/src/settings';
import { startTestShop, TestShop } from '../../demo-shop/src/testing/testShop';
import { checkShopAtStart, KeyPairRefused } from './startCheck';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop({ faults: 'no-jwt-plugin' });
});
afterAll(() => shop.close());

/**
 * A function, not a constant, because `shop.url` exists only once beforeAll has run.
 */
const settings = (over: Record<string, unknown> = {}) => ({
  shopUrl: shop.url,
  consumerKey: DEFAULT_CONSUMER_KEY,
  consumerSecret: DEFAULT_CONSUMER_SECRET,
  razorpayKeyId: 'rzp_test_0rvantaDemoKey',
  shopTimeoutMs: 2000,
  ...over,
});

describe('the shop check at the gateway start', () => {
  it('lets the start go on and logs what is wrong once, every row that is not ✔', async () => {
    const lines: string[] = [];
    // The empty environment keeps variables of the machine running the tests from changing which
    // checks are made.
    const check = await checkShopAtStart(settings(), (line) => lines.push(line), {});
    // The check resolves as soon as the key pair is judged; the log lines are written later, when
    // `finished` settles.
    await check.finished;
    expect(lines[0]).toMatch(/^gateway: shop check found requirements/);
    // Comparing the whole remainder with a one-element list also proves that no other row was
    // logged.
    expect(lines.slice(1)).toEqual([expect.stringMatching(/^gateway: ✖ JWT sign-in plugin/)]);
    expect(lines.join('\n')).not.toContain(DEFAULT_CONSUMER_SECRET);
  });

  it('stops the start when the shop refuses the key pair', async () => {
    await expect(
      checkShopAtStart(settings({ consumerSecret: 'cs_not_the_secret' }), () => undefined, {}),
    ).rejects.toThrow(KeyPairRefused);
  });

  it('does not stop the start when the shop cannot be reached', async () => {
    const lines: string[] = [];
    // A loopback port nothing listens on.
    const check = await checkShopAtStart(
      settings({ shopUrl: 'http://127.0.0.1:9/' }),
      (line) => lines.push(line),
      {},
    );
    await check.finished;
    expect(lines.some((line) => line.includes('could not be reached'))).toBe(true);
  });
});
