import type { Browser, Page } from 'playwright-core';

import { appUrl, keepScreenshot, launchBrowser, newPhonePage } from './browser';
import { demoCustomer, seedSavedState, shown, signIn } from './accountSteps';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** The ids of the reviews the list draws, in order. */
async function listedIds(page: Page): Promise<string[]> {
  return shown(page, 'reviews-list').evaluate((list) =>
    Array.from(list.querySelectorAll('[data-testid]'))
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /^review-\d+$/.test(id)),
  );
}

async function waitForCount(page: Page, count: number): Promise<void> {
  const deadline = Date.now() + 10000;
  while ((await listedIds(page)).length < count) {
    if (Date.now() > deadline) throw new Error(`fewer than ${count} reviews were drawn`);
    // Scrolled to its end, the list asks for the next page.
    await shown(page, 'reviews-list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(100);
  }
}

/** Opens the product's reviews from the rating row of its detail. */
async function openReviews(page: Page, productId: number, lang = 'en'): Promise<void> {
  await seedSavedState(page, { settingsReducers: { lang } }, lang === 'ar' ? 'rtl' : 'ltr');
  await page.goto(`${appUrl()}product/${productId}`);
  await shown(page, 'product-name').waitFor();
  await shown(page, 'product-rating').click();
  await shown(page, 'screen-Reviews').waitFor();
  await page.waitForURL(`**/product/${productId}/reviews`);
}

/** Opens the product's reviews signed out, signs in from the screen and comes back to its form. */
async function openReviewsSignedIn(productId: number, lang = 'en'): Promise<Page> {
  const page = await newPhonePage(browser);
  await openReviews(page, productId, lang);
  await shown(page, 'review-sign-in').click();
  await signIn(page, demoCustomer.email, demoCustomer.password);
  await shown(page, 'review-form').waitFor();
  return page;
}

async function writeReview(page: Page, stars: number, text: string): Promise<void> {
  if (stars > 0) await shown(page, `review-star-${stars}`).click();
  await shown(page, 'review-text').fill(text);
  await shown(page, 'review-send').click();
}

describe('product reviews', () => {
  it.each(['en', 'ar'])(
    'reads the reviews newest first from the rating row and pages them as the list scrolls (%s)',
    async (lang) => {
      const page = await newPhonePage(browser);
      await openReviews(page, 101, lang);
      await expect(shown(page, 'reviews-summary').textContent()).resolves.toContain('23');
      await waitForCount(page, 10);
      await keepScreenshot(page, `reviews-${lang}`);
      await waitForCount(page, 23);
      const ids = await listedIds(page);
      expect(new Set(ids).size).toBe(23);
      // The list ends: no further page is asked for.
      await expect(shown(page, 'reviews-more').count()).resolves.toBe(0);
      await page.context().close();
    },
  );

  it('a signed-out shopper is offered the sign-in instead of the form', async () => {
    const page = await newPhonePage(browser);
    await openReviews(page, 101);
    await shown(page, 'review-sign-in').waitFor();
    await expect(page.getByTestId('review-form').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('the customer writes a review the shop shows at once, after its checks', async () => {
    // 103 is in the customer's completed order: the shop shows the review at once.
    const page = await openReviewsSignedIn(103);
    await writeReview(page, 0, 'No stars yet');
    await expect(shown(page, 'review-problem').textContent()).resolves.toBe(
      'Please choose a rating',
    );
    await writeReview(page, 5, 'Soft, warm and well stitched.');
    await expect(shown(page, 'review-thanks').textContent()).resolves.toBe(
      'Thank you for your review',
    );
    const first = shown(page, (await listedIds(page))[0]);
    await expect(first.textContent()).resolves.toContain('Soft, warm and well stitched.');
    await expect(first.textContent()).resolves.toContain('Asha Verma');
    await first.getByTestId('review-verified').waitFor();
    await keepScreenshot(page, 'reviews-written-en');
    await page.context().close();
  });

  it('a second review of the same product is refused with the reason', async () => {
    const page = await openReviewsSignedIn(103);
    await writeReview(page, 2, 'Changed my mind');
    await expect(shown(page, 'review-problem').textContent()).resolves.toBe(
      'You have already reviewed this product',
    );
    await shown(page, 'review-form').waitFor();
    await page.context().close();
  });

  it('a review the shop holds is promised for after approval, in Arabic right to left', async () => {
    // 105 was never bought: the shop holds the review, and the list does not show it.
    const page = await openReviewsSignedIn(105, 'ar');
    await writeReview(page, 3, 'قماش ناعم ولون جميل');
    await expect(shown(page, 'review-thanks').textContent()).resolves.toBe(
      'شكراً لك — ستظهر مراجعتك بعد الموافقة عليها',
    );
    await expect(shown(page, 'reviews-list').textContent()).resolves.not.toContain(
      'قماش ناعم ولون جميل',
    );
    await keepScreenshot(page, 'reviews-held-ar');
    await page.context().close();
  });
});
