/*
 * Drives the gateway's review routes over HTTP and checks both the answer and what the shop ends
 * up holding. The first two groups share one gateway, one demo shop and one customer token, so a
 * review written by one test is still there for the next. The last group starts a lenient shop and
 * a gateway of its own in each test, because it needs shops that filter, hold or delay in
 * particular ways.
 */
import { REVIEW_MAX_LENGTH } from '../../server-common/reviewRules';
import { request } from '../../demo-shop/src/testing/testShop';
import { RunningGateway, startGateway } from './server';
import {
  LenientReviewShop,
  othersReviews,
  startLenientReviewShop,
} from './testing/lenientReviewShop';
import { DEMO, startTestGateway, TestGateway } from './testing/testGateway';

/** Product reviews through the gateway, in front of a fresh demo shop. */

let gateway: TestGateway;
let token: string;
beforeAll(async () => {
  gateway = await startTestGateway();
  token = await gateway.signIn(DEMO.email, DEMO.password);
});
afterAll(() => gateway.close());

/**
 * Sends no token when `withToken` is false; `body` is `unknown` so that malformed reviews can be
 * sent as well.
 */
const write = (productId: number, body: unknown, withToken = true) =>
  gateway.call(`wp-json/wc/v2/products/${productId}/reviews`, {
    method: 'POST',
    body,
    token: withToken ? token : undefined,
  });

/** The reviews the shop holds for a product, read with the key pair behind the gateway's back. */
const shopReviews = async (productId: number) =>
  (await gateway.shop.wc(`products/${productId}/reviews?per_page=100`)).json as Record<
    string,
    unknown
  >[];

describe('reading reviews through the gateway', () => {
  it("pages them with the shop's totals and shows nobody's e-mail address", async () => {
    // 23 reviews at 10 a page make 3 pages, so page 2 is a full one; page 3 would carry only 3.
    const answer = await gateway.call('wp-json/wc/v2/products/101/reviews?per_page=10&page=2');
    expect(answer.status).toBe(200);
    expect(answer.headers['x-wp-total']).toBe('23');
    expect(answer.headers['x-wp-totalpages']).toBe('3');
    expect(answer.json).toHaveLength(10);
    for (const review of answer.json) {
      expect(review).toEqual(expect.objectContaining({ reviewer: expect.any(String) }));
      expect(review).not.toHaveProperty('reviewer_email');
    }
  });
});

describe('writing a review through the gateway', () => {
  it('needs a signed-in customer', async () => {
    const answer = await write(106, { rating: 5, review: 'Lovely' }, false);
    expect(answer.status).toBe(401);
    // The shop is asked directly, since a 401 alone would not show that nothing was written. The
    // text is matched in the paragraph markup the shop puts around it.
    expect(await shopReviews(106)).toEqual(
      expect.not.arrayContaining([expect.objectContaining({ review: '<p>Lovely</p>\n' })]),
    );
  });

  // `writeReview` builds the shop's body from the rating, the text and the customer it looked up,
  // so the four claimed fields are never passed on.
  it("names the token's customer whatever the body claims, and the shop moderates", async () => {
    const claims = {
      reviewer: 'Someone Else',
      reviewer_email: 'someone@else.test',
      status: 'approved',
      verified: true,
    };
    // 103 is in the demo customer's completed order: the shop approves it at once.
    const owned = await write(103, { rating: 5, review: 'Wears well', ...claims });
    expect(owned.status).toBe(201);
    expect(owned.json).toEqual(
      expect.objectContaining({
        status: 'approved',
        verified: true,
        reviewer: 'Asha Verma',
        reviewer_email: DEMO.email,
      }),
    );
    // 102 was never bought: held, though the body asked for it to be approved.
    const other = await write(102, { rating: 3, review: 'Looks fine', ...claims });
    expect(other.status).toBe(201);
    expect(other.json).toEqual(
      expect.objectContaining({ status: 'hold', verified: false, reviewer: 'Asha Verma' }),
    );
  });

  // Relies on the review of 103 written by the test before it, so it fails when run alone.
  it('refuses a second review of the same product', async () => {
    const second = await write(103, { rating: 1, review: 'Changed my mind' });
    expect(second.status).toBe(409);
    expect(second.json).toEqual(
      expect.objectContaining({ code: 'comment_duplicate', message: expect.any(String) }),
    );
  });

  // Each body breaks one rule: whole stars from 1 to 5, given as a number; a text that is more
  // than spaces and at most `REVIEW_MAX_LENGTH` long, here one character over; an object, not an
  // array.
  it.each([
    ['no stars', { review: 'Good' }],
    ['no stars at all', { rating: 0, review: 'Good' }],
    ['six stars', { rating: 6, review: 'Good' }],
    ['half a star', { rating: 3.5, review: 'Good' }],
    ['stars as text', { rating: '4', review: 'Good' }],
    ['no text', { rating: 4, review: '   ' }],
    ['a text too long', { rating: 4, review: 'x'.repeat(REVIEW_MAX_LENGTH + 1) }],
    ['not an object', [{ rating: 4, review: 'Good' }]],
  ])('refuses a review with %s before it reaches the shop', async (_name, body) => {
    const answer = await write(104, body);
    expect(answer.status).toBe(400);
    // No other test here writes to 104, so a review there under the demo customer's address could
    // only come from a body that should have been refused.
    expect((await shopReviews(104)).some((review) => review.reviewer_email === DEMO.email)).toBe(
      false,
    );
  });
});

describe('one review per customer and product, before a shop that takes any number', () => {
  let lenient: LenientReviewShop | undefined;
  let front: RunningGateway | undefined;
  // The gateway is closed before the shop it calls. The optional calls cover a test that failed
  // before either had started.
  afterEach(async () => {
    await front?.close();
    await lenient?.close();
  });

  // The test must have set `front` first. The token is the same on every call, so all reviews come
  // from one customer.
  const writeTo = (productId: number, body: Record<string, unknown>) =>
    request(front!.port, `/wp-json/wc/v2/products/${productId}/reviews`, {
      method: 'POST',
      headers: { Authorization: 'Bearer token-7' },
      body,
    });

  it.each([
    ["filters reviews by product and reviewer (WooCommerce's wc/v3)", true, 0],
    ['has only the listing of each product, the review on its second page', false, 150],
  ])('refuses a second review when the shop %s', async (_case, filters, others) => {
    // With 150 reviews by others and listing pages of 100, `hasReviewed` has to read two pages
    // before it can let the first review through.
    lenient = await startLenientReviewShop({ filters, seed: othersReviews(108, others) });
    front = await startGateway({ port: 0, shopUrl: lenient.url });
    const first = await writeTo(108, { rating: 4, review: 'Good value' });
    expect(first.status).toBe(201);
    expect(first.json).toEqual(expect.objectContaining({ reviewer_email: 'meera@orvanta.test' }));

    const second = await writeTo(108, { rating: 1, review: 'Writing again' });
    expect(second.status).toBe(409);
    expect(second.json).toEqual({
      code: 'comment_duplicate',
      message: 'You have already reviewed this product.',
      data: { status: 409 },
    });
    // Another product is a review of its own.
    expect((await writeTo(109, { rating: 5, review: 'Also good' })).status).toBe(201);
    // Read from the shop's own store: the refused text must be absent there, not just answered
    // with a 409.
    const mine = lenient
      .reviews()
      .filter((review) => review.reviewer_email === 'meera@orvanta.test');
    expect(mine.map((review) => [review.product_id, review.review])).toEqual([
      [108, 'Good value'],
      [109, 'Also good'],
    ]);
  });

  // The empty listing makes `hasReviewed` return false, so the refusal can only come from the
  // guard's record of the first review.
  it("refuses a second review after a held first that the shop's listing does not show", async () => {
    lenient = await startLenientReviewShop({ filters: false, holds: true });
    front = await startGateway({ port: 0, shopUrl: lenient.url });
    const first = await writeTo(108, { rating: 4, review: 'Good value' });
    expect(first.status).toBe(201);
    expect(first.json).toEqual(expect.objectContaining({ status: 'hold' }));
    const listed = await request(front.port, '/wp-json/wc/v2/products/108/reviews');
    expect(listed.json).toEqual([]);

    const second = await writeTo(108, { rating: 1, review: 'Writing again' });
    expect(second.status).toBe(409);
    expect(second.json).toEqual(expect.objectContaining({ code: 'comment_duplicate' }));
    expect(lenient.reviews().map((review) => review.review)).toEqual(['Good value']);
  });

  it('lets only one of two reviews sent at once through', async () => {
    // Customers are looked up before the guard's lock is taken, so having both requests meet there
    // brings them to the lock together. The second then waits until the first is written and
    // recorded.
    lenient = await startLenientReviewShop({ filters: true, meetAtCustomer: 2 });
    front = await startGateway({ port: 0, shopUrl: lenient.url });
    const answers = await Promise.all([
      writeTo(110, { rating: 4, review: 'First try' }),
      writeTo(110, { rating: 4, review: 'Second try' }),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 409]);
    expect(lenient.reviews()).toHaveLength(1);
  });
});
