/*
 * Checks product reviews through a running test shop: reading them in pages, writing them with
 * their moderation result, and listing them across products with filters. The shop is shared and
 * written reviews stay in it, so a test that writes must not reuse a product and e-mail pair that
 * another has used. Writes go to products 102 to 105, which leaves the heavily reviewed product at
 * its seeded count for the tests that compare with it.
 */
import { MANY_REVIEWS_COUNT, MANY_REVIEWS_PRODUCT_ID } from '../reviewSeed';
import { startTestShop, TestShop } from '../testing/testShop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

/**
 * Whether this address counts as a verified owner depends on the product: its review of 103 is
 * approved at once, while its review of 102 is held.
 */
const DEMO_EMAIL = 'demo@orvanta.test';
/**
 * The query is appended as it is, so it must bring its own question mark.
 */
const reviewsOf = (id: number, query = '') => shop.wc(`products/${id}/reviews${query}`);
const write = (id: number, body: Record<string, unknown>) =>
  shop.wc(`products/${id}/reviews`, { method: 'POST', body });

describe('product reviews: reading', () => {
  it('pages the approved reviews newest first, with the totals and the product counting them', async () => {
    const first = await reviewsOf(MANY_REVIEWS_PRODUCT_ID, '?per_page=10');
    expect(first.status).toBe(200);
    // Header values are texts, hence the String call. Three pages of ten mean that the seed holds
    // 21 to 30 reviews.
    expect(first.headers['x-wp-total']).toBe(String(MANY_REVIEWS_COUNT));
    expect(first.headers['x-wp-totalpages']).toBe('3');
    expect(first.headers.link).toContain('rel="next"');
    const last = await reviewsOf(MANY_REVIEWS_PRODUCT_ID, '?per_page=10&page=3');
    // The pages are joined in page order, since the date check below compares the sequence as it
    // was served.
    const all = [
      ...first.json,
      ...(await reviewsOf(101, '?per_page=10&page=2')).json,
      ...last.json,
    ];
    expect(all).toHaveLength(MANY_REVIEWS_COUNT);
    // Distinct ids catch a review repeated across a page boundary while another is missed, which
    // the length alone would not show.
    expect(new Set(all.map((review: { id: number }) => review.id)).size).toBe(MANY_REVIEWS_COUNT);
    const dates = all.map((review: { date_created: string }) => review.date_created);
    // Dates of this fixed width sort as text in time order, so the reversed sort is newest first.
    // The list is copied because sort and reverse change an array in place.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The held review is neither listed nor counted.
    expect(all.every((review: { status: string }) => review.status === 'approved')).toBe(true);
    expect(first.json[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        product_id: MANY_REVIEWS_PRODUCT_ID,
        date_created: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
        reviewer: expect.any(String),
        reviewer_email: expect.any(String),
        review: expect.stringMatching(/^<p>/),
        rating: expect.any(Number),
        verified: expect.any(Boolean),
      }),
    );
    const product = (await shop.wc(`products/${MANY_REVIEWS_PRODUCT_ID}`)).json;
    // The mean is worked out again from the listed reviews, so a held review that slipped into the
    // product's figures would show. Ratings of 5, 4 and 4 would give 13 / 3, written as the text
    // 4.33.
    const ratings = all.map((review: { rating: number }) => review.rating);
    expect(product.rating_count).toBe(MANY_REVIEWS_COUNT);
    expect(product.average_rating).toBe(
      (ratings.reduce((sum: number, value: number) => sum + value, 0) / ratings.length).toFixed(2),
    );
  });

  it('holds reviews in both languages', async () => {
    // One page of 100 holds all the seeded reviews, so the language checks see the whole set.
    const texts = (await reviewsOf(MANY_REVIEWS_PRODUCT_ID, '?per_page=100')).json.map(
      (review: { review: string }) => review.review,
    );
    // The range is the Unicode block for Arabic script; one such character is enough. The next
    // check wants a Latin letter right after the opening paragraph tag.
    expect(texts.some((text: string) => /[\u0600-\u06FF]/.test(text))).toBe(true);
    expect(texts.some((text: string) => /^<p>[A-Za-z]/.test(text))).toBe(true);
  });

  it.each([
    ['an unknown product', 'products/99999/reviews', 404, 'woocommerce_rest_product_invalid_id'],
    [
      'a page past zero',
      `products/${MANY_REVIEWS_PRODUCT_ID}/reviews?page=0`,
      400,
      'rest_invalid_param',
    ],
  ])('refuses %s', async (_name, path, status, code) => {
    const answer = await shop.wc(path);
    expect(answer.status).toBe(status);
    expect(answer.json.code).toBe(code);
  });

  it('needs the shop keys', async () => {
    // The plain call adds no keys of its own, so the same path that answers elsewhere gets a 401
    // here.
    expect(
      (await shop.call(`wp-json/wc/v2/products/${MANY_REVIEWS_PRODUCT_ID}/reviews`)).status,
    ).toBe(401);
  });
});

describe('product reviews: writing', () => {
  // The base review is valid in each field, so a test that overrides one field knows what caused
  // the result. An override of undefined takes the default away.
  const review = (overrides: Record<string, unknown> = {}) => ({
    review: 'Soft & warm <b>really</b>',
    reviewer: 'Asha Verma',
    reviewer_email: DEMO_EMAIL,
    rating: 4,
    ...overrides,
  });

  it("approves a verified owner's review at once and counts it in the product's rating", async () => {
    // The count is read before the write and compared as a difference, so the test does not depend
    // on how many reviews the product starts with.
    const before = (await shop.wc('products/103')).json;
    const answer = await write(103, review({ rating: 5 }));
    expect(answer.status).toBe(201);
    expect(answer.json).toEqual(
      expect.objectContaining({
        status: 'approved',
        verified: true,
        rating: 5,
        reviewer: 'Asha Verma',
      }),
    );
    // Markup in a customer's text arrives as text.
    expect(answer.json.review).toBe('<p>Soft &amp; warm &lt;b&gt;really&lt;/b&gt;</p>\n');
    const after = (await shop.wc('products/103')).json;
    expect(after.rating_count).toBe(before.rating_count + 1);
    const listed = (await reviewsOf(103)).json;
    // The listing is newest first, so the review just written has to lead it.
    expect(listed[0].id).toBe(answer.json.id);
  });

  it("holds anyone else's review for moderation, unlisted and uncounted", async () => {
    const before = (await shop.wc('products/102')).json;
    const answer = await write(102, review());
    expect(answer.status).toBe(201);
    expect(answer.json).toEqual(expect.objectContaining({ status: 'hold', verified: false }));
    const after = (await shop.wc('products/102')).json;
    // The average is compared as well as the count: a held rating must not move either figure.
    expect([after.rating_count, after.average_rating]).toEqual([
      before.rating_count,
      before.average_rating,
    ]);
    // The large page makes the absence mean something; on a short page the review might only have
    // fallen onto a later one.
    const listed = (await reviewsOf(102, '?per_page=100')).json;
    expect(listed.some((item: { id: number }) => item.id === answer.json.id)).toBe(false);
  });

  it('refuses a second review of the same product by the same e-mail, held or not', async () => {
    await write(105, review({ reviewer_email: 'once@orvanta.test' }));
    // The address differs only in case and the rating is new, so the duplicate rule has to ignore
    // case and look at the product and address alone.
    const second = await write(105, review({ reviewer_email: 'ONCE@orvanta.test', rating: 1 }));
    expect(second.status).toBe(409);
    expect(second.json.code).toBe('comment_duplicate');
  });

  // Each case spoils one field. Text of spaces alone counts as missing, like an absent reviewer,
  // while a value that is present but not allowed gets the other code.
  it.each([
    ['no text', { review: '  ' }, 'rest_missing_callback_param'],
    ['no reviewer', { reviewer: undefined }, 'rest_missing_callback_param'],
    ['a bad e-mail', { reviewer_email: 'nobody' }, 'rest_invalid_param'],
    ['six stars', { rating: 6 }, 'rest_invalid_param'],
    ['an unknown status', { status: 'published' }, 'rest_invalid_param'],
  ])('refuses a review with %s', async (_name, overrides, code) => {
    // The address is one that no other test writes with, so the duplicate rule's 409 cannot hide
    // the 400 expected here.
    const answer = await write(
      104,
      review({ reviewer_email: 'refused@orvanta.test', ...overrides }),
    );
    expect(answer.status).toBe(400);
    expect(answer.json.code).toBe(code);
  });
});

describe("every product's reviews, filtered (wc/v3)", () => {
  // The status is checked inside the helper, so an empty list in a test means that nothing matched
  // and not that the request failed.
  const listed = async (query: string) => {
    const answer = await shop.signed(`wp-json/wc/v3/products/reviews?${query}`);
    expect(answer.status).toBe(200);
    return answer.json as { product_id: number; reviewer_email: string; status: string }[];
  };

  it("finds one reviewer's review of one product, held ones only when asked for all", async () => {
    const held = await write(104, {
      review: 'Held for now',
      reviewer: 'Filter Test',
      reviewer_email: 'filter@orvanta.test',
      rating: 3,
    });
    expect(held.json.status).toBe('hold');
    // The review was written with a lower-case address and is sought in capitals, so the empty
    // answer must come from the held status and not from the spelling; the status=all query then
    // finds it.
    const query = 'product=104&reviewer_email=FILTER@orvanta.test';
    expect(await listed(query)).toEqual([]);
    expect(await listed(`${query}&status=all`)).toEqual([
      expect.objectContaining({ id: held.json.id, product_id: 104, status: 'hold' }),
    ]);
    // The same reviewer under another product finds nothing even with status=all, which shows that
    // the filters narrow the list together.
    expect(await listed('product=105&reviewer_email=filter@orvanta.test&status=all')).toEqual([]);
  });

  it('filters by product alone, approved reviews only by default', async () => {
    const reviews = await listed(`product=${MANY_REVIEWS_PRODUCT_ID}&per_page=100`);
    // The count equals the approved total, so the held review of this product stays out of this
    // listing as well.
    expect(reviews).toHaveLength(MANY_REVIEWS_COUNT);
    for (const review of reviews) {
      expect(review).toEqual(
        expect.objectContaining({ product_id: MANY_REVIEWS_PRODUCT_ID, status: 'approved' }),
      );
    }
  });

  it('refuses an unknown status', async () => {
    // A status that is not known is an error, not a filter that matches nothing, so a misspelt one
    // cannot pass for an empty list.
    const answer = await shop.signed('wp-json/wc/v3/products/reviews?status=published');
    expect(answer.status).toBe(400);
  });
});
