import { request } from '../../demo-shop/src/testing/testShop';
import { startGateway, type RunningGateway } from './server';
import { LenientReviewShop, startLenientReviewShop } from './testing/lenientReviewShop';
import { redisForTheseTests } from './testing/redisServer';

/**
 * One review per customer and product with two gateway instances sharing one real Redis, before
 * a stand-in shop that takes any number of reviews.
 */

const ALREADY_REVIEWED = {
  code: 'comment_duplicate',
  message: 'You have already reviewed this product.',
  data: { status: 409 },
};

const redis = redisForTheseTests();

let shop: LenientReviewShop | undefined;
const gateways: RunningGateway[] = [];
afterEach(async () => {
  for (const gateway of gateways.splice(0)) await gateway.close();
  await shop?.close();
});

async function twoInstances(redisPrefix: string): Promise<[number, number]> {
  for (let index = 0; index < 2; index += 1) {
    gateways.push(
      await startGateway({ port: 0, shopUrl: shop!.url, redisUrl: redis.url, redisPrefix }),
    );
  }
  return [gateways[0].port, gateways[1].port];
}

const writeAt = (port: number, productId: number, review: string) =>
  request(port, `/wp-json/wc/v2/products/${productId}/reviews`, {
    method: 'POST',
    headers: { Authorization: 'Bearer token-7' },
    body: { rating: 4, review },
  });

it('lets only one of two reviews sent at once, one to each instance, through', async () => {
  // Both are under way before either instance asks the shop for earlier reviews.
  shop = await startLenientReviewShop({ filters: true, meetAtCustomer: 2 });
  const [one, two] = await twoInstances('orvanta:at-once:');
  const answers = await Promise.all([
    writeAt(one, 110, 'First try'),
    writeAt(two, 110, 'Second try'),
  ]);
  expect(answers.map((answer) => answer.status).sort()).toEqual([201, 409]);
  expect(answers.find((answer) => answer.status === 409)?.json).toEqual(ALREADY_REVIEWED);
  expect(shop.reviews()).toHaveLength(1);
});

it('refuses at one instance a second review after a held first written at the other', async () => {
  // The shop holds the first and lists approved reviews only: it cannot tell of the first.
  shop = await startLenientReviewShop({ filters: false, holds: true });
  const [one, two] = await twoInstances('orvanta:held:');
  const first = await writeAt(one, 108, 'Good value');
  expect(first.status).toBe(201);
  expect(first.json).toEqual(expect.objectContaining({ status: 'hold' }));

  const second = await writeAt(two, 108, 'Writing again');
  expect(second.status).toBe(409);
  expect(second.json).toEqual(ALREADY_REVIEWED);
  expect(shop.reviews().map((review) => review.review)).toEqual(['Good value']);
});
